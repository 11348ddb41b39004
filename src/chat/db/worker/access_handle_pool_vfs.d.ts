// The library ships this VFS without types; only what the worker calls.
declare module '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js' {
  export class AccessHandlePoolVFS {
    static create(name: string, module: unknown): Promise<AccessHandlePoolVFS & SQLiteVFS>;
    readonly name: string;
    getCapacity(): number;
    addCapacity(n: number): Promise<number>;
  }
}
