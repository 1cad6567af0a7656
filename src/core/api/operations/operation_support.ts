import { isJsonObject, type JsonObject } from '../../../models/codec';
import { ApiClient, UnexpectedAnswerError } from '../api_client_core';
import type { ApiResponse } from '../api_response';
import { maskUrl } from '../secret_mask';

/**
 * An address handed over by an earlier answer, used unchanged. It must be an absolute http(s)
 * address: anything else (a path, another scheme) is refused rather than guessed at.
 */
export function absoluteAddress(url: string | null | undefined): string {
  const text = url ?? '';
  let parsed: URL | null = null;
  try {
    parsed = new URL(text);
  } catch {
    parsed = null;
  }
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    throw new UnexpectedAnswerError(`Not an absolute http(s) address: ${text === '' ? '(empty)' : text}`);
  }
  return text;
}

/** The member `key` of the answer's JSON object, which must itself be an object. */
export function fieldObject(response: ApiResponse, key: string): JsonObject {
  const value = ApiClient.bodyObject(response)[key];
  if (!isJsonObject(value)) throw new UnexpectedAnswerError(`The answer of ${maskUrl(response.request.url)} has no "${key}" object`);
  return value;
}

/** The last segment of a path ("/storage/0/Download/sheet.pdf" gives "sheet.pdf"). */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/).filter((p) => p !== '');
  return parts.length > 0 ? parts[parts.length - 1] : path;
}
