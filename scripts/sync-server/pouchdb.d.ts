// The part of PouchDB 9 the Node tests use. The published types are of PouchDB 6, and they declare
// a global `Buffer` of their own that breaks Node's.
declare module "pouchdb-core" {
  export interface PouchDocument {
    readonly _id: string;
    readonly _rev?: string;
    readonly [field: string]: unknown;
  }
  export interface StoredDocument extends PouchDocument {
    readonly _rev: string;
  }
  export interface Written {
    readonly ok: boolean;
    readonly id: string;
    readonly rev: string;
  }
  export interface PouchOptions {
    readonly adapter?: string;
    /** Without it a client creates a database it does not find. */
    readonly skip_setup?: boolean;
    readonly auth?: { readonly username: string; readonly password: string };
  }
  export interface PouchDatabase {
    put(doc: PouchDocument): Promise<Written>;
    bulkDocs(docs: readonly PouchDocument[]): Promise<unknown[]>;
    get(id: string): Promise<StoredDocument>;
    remove(doc: StoredDocument): Promise<Written>;
    allDocs(options: { readonly include_docs: true }): Promise<{
      readonly rows: readonly { readonly id: string; readonly doc?: StoredDocument }[];
    }>;
    readonly replicate: {
      to(target: PouchDatabase): Promise<unknown>;
      from(source: PouchDatabase): Promise<unknown>;
    };
  }
  export interface PouchStatic {
    new (name: string, options?: PouchOptions): PouchDatabase;
    plugin(plugin: PouchPlugin): PouchStatic;
  }
  export type PouchPlugin = (pouch: PouchStatic) => void;
  const PouchDB: PouchStatic;
  export default PouchDB;
}

declare module "pouchdb-adapter-http" {
  const plugin: import("pouchdb-core").PouchPlugin;
  export default plugin;
}

declare module "pouchdb-adapter-memory" {
  const plugin: import("pouchdb-core").PouchPlugin;
  export default plugin;
}

declare module "pouchdb-replication" {
  const plugin: import("pouchdb-core").PouchPlugin;
  export default plugin;
}
