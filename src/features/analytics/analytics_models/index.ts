// The analytics documents and the command snapshot, read with the tolerant readers.
export * from './command';
export * from './finance';
export * from './growth';
export * from './insights';
export * from './sales';
