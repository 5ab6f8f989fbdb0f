// How a repository reads a document: one GET, its body as a document (an
// empty body is an empty one, a body that is not a JSON object fails), and the
// model's tolerant reader over it, with the text kept beside the record.
// Failures of the client pass to the caller.
import type { ApiClientSource } from '@/core/api/load_http';
import { readJsonDocument, type DocumentReader } from '@/core/document_json';
import { documentOf } from '@/core/documents';

export async function readDocument<T>(
  clientSource: ApiClientSource,
  path: string,
  fromJson: DocumentReader<T>,
  params?: Readonly<Record<string, string>>,
): Promise<T> {
  const client = await clientSource();
  const response = await client.get<unknown>(path, params === undefined ? undefined : { params });
  return readJsonDocument(documentOf(path, response.data), fromJson);
}
