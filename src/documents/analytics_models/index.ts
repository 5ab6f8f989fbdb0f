// The analytics documents and the command snapshot, read with the tolerant readers
// (core/documents says why records are built as literals).
export * from './command';
export * from './finance';
export * from './growth';
export * from './insights';
export * from './sales';
