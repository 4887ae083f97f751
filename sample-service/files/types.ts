// The shape of a file-server route (backup list, pages, later pictures, streams and uploads).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';

export interface FileRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** The request path as sent, without query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly ctx: ServiceContext;
}

export interface FileRoute {
  readonly method: 'GET' | 'POST';
  /** An exact path, or a pattern whose groups the handler reads. */
  readonly path: string | RegExp | ((ctx: ServiceContext) => string);
  handle(request: FileRequest, match: RegExpExecArray | null): void | Promise<void>;
}
