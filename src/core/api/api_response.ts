import { maskUrl } from './secret_mask';

/** What was asked: the method, the full address and the headers as sent. */
export interface ApiRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The answer's body is not JSON (an HTML error page, a file). */
export class ResponseFormatError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly url: string,
  ) {
    super(message);
    this.name = 'ResponseFormatError';
  }
}

const NOT_DECODED = Symbol('not decoded');

/**
 * One HTTP answer, read completely: status, headers and the body as text (decoded by the
 * charset of its content type, UTF-8 when none is named). `json` is the decoded body:
 * null for an empty body, a `ResponseFormatError` when it is not JSON.
 */
export class ApiResponse {
  private decoded: unknown = NOT_DECODED;

  constructor(
    readonly request: ApiRequest,
    readonly status: number,
    readonly headers: Headers,
    readonly body: string,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  get json(): unknown {
    if (this.decoded === NOT_DECODED) {
      if (this.body.trim() === '') {
        this.decoded = null;
      } else {
        try {
          this.decoded = JSON.parse(this.body);
        } catch (error) {
          throw new ResponseFormatError(
            `The answer of ${this.request.method} ${maskUrl(this.request.url)} (status ${this.status}) is not JSON: ${(error as Error).message}`,
            this.status,
            maskUrl(this.request.url),
          );
        }
      }
    }
    return this.decoded;
  }

  /** Reads an answer from the wire, decoding its body by the charset of its content type. */
  static async read(request: ApiRequest, response: Response): Promise<ApiResponse> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new ApiResponse(request, response.status, response.headers, decodeBody(bytes, response.headers.get('content-type')));
  }
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: read it as UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}
