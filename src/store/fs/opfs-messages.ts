/**
 * What the page and the file worker say to each other: a typed request union and a result map,
 * so a call cannot be misspelt and each answer has its call's type.
 */
export type OpfsCall =
  | { readonly op: "exists"; readonly path: string }
  | { readonly op: "createDirectory"; readonly path: string }
  | { readonly op: "open"; readonly path: string; readonly truncate: boolean }
  | { readonly op: "rename"; readonly from: string; readonly to: string }
  | { readonly op: "delete"; readonly path: string }
  | { readonly op: "list"; readonly path: string }
  | { readonly op: "lock"; readonly path: string }
  | { readonly op: "release"; readonly handle: number }
  | { readonly op: "length"; readonly handle: number }
  | {
      readonly op: "read";
      readonly handle: number;
      readonly offset: number;
      readonly length: number;
    }
  | {
      readonly op: "write";
      readonly handle: number;
      readonly offset: number;
      readonly buffer: ArrayBuffer;
      readonly byteOffset: number;
      readonly byteLength: number;
    }
  | { readonly op: "truncate"; readonly handle: number; readonly length: number }
  | { readonly op: "flush"; readonly handle: number }
  | { readonly op: "close"; readonly handle: number };

export type OpfsRequest = OpfsCall & { readonly id: number };

/** A question answered at once, beside the queue: whether the worker is still there. */
export interface OpfsPing {
  readonly op: "ping";
}

export type OpfsMessage = OpfsRequest | OpfsPing;

export interface OpfsResults {
  exists: boolean;
  createDirectory: undefined;
  open: number;
  rename: undefined;
  delete: undefined;
  list: string[];
  lock: number;
  release: undefined;
  length: number;
  read: ArrayBuffer;
  write: undefined;
  truncate: undefined;
  flush: undefined;
  close: undefined;
}

export type OpfsAnswer =
  | { readonly id: number; readonly ok: true; readonly result: OpfsResults[keyof OpfsResults] }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly name: string; readonly message: string };
    };

/** What the worker posts: an answer to a request, or the reply to a ping. */
export type OpfsReply = ({ readonly kind: "answer" } & OpfsAnswer) | { readonly kind: "alive" };
