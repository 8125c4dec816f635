import type { DirectoryEntry } from './files';

interface Stored<T> {
  content: T;
  modifiedAt: number;
}

function clean(path: string): string {
  return path.replace(/\/+$/, '');
}

export function parentOf(path: string): string {
  return path.slice(0, clean(path).lastIndexOf('/'));
}

function under(folder: string, path: string): boolean {
  return path.startsWith(`${folder}/`);
}

/** Folders and files kept in memory under one root, for the web build and the tests. */
export class MemoryFileSystem<T> {
  private readonly stored = new Map<string, Stored<T>>();
  private readonly folders = new Set<string>();

  constructor(
    readonly root: string,
    private readonly onRemove: (content: T) => void = () => {},
  ) {
    this.folders.add(root);
  }

  makeDirectory(path: string): void {
    for (let p = clean(path); p === this.root || under(this.root, p); p = parentOf(p)) this.folders.add(p);
  }

  list(path: string): DirectoryEntry[] {
    const dir = clean(path);
    if (!this.folders.has(dir)) throw new Error('the folder does not exist');
    const isChild = (p: string) => under(dir, p) && !p.slice(dir.length + 1).includes('/');
    const entries: DirectoryEntry[] = [];
    for (const f of this.folders) if (isChild(f)) entries.push({ path: f, isDirectory: true, modifiedAt: null });
    for (const [p, f] of this.stored) {
      if (isChild(p)) entries.push({ path: p, isDirectory: false, modifiedAt: f.modifiedAt });
    }
    return entries;
  }

  exists(path: string): boolean {
    const p = clean(path);
    return this.stored.has(p) || this.folders.has(p);
  }

  /** A file or a folder with everything in it; a missing one is fine. */
  delete(path: string): void {
    const p = clean(path);
    this.removeFile(p);
    if (!this.folders.has(p)) return;
    for (const f of [...this.folders]) if (f === p || under(p, f)) this.folders.delete(f);
    for (const s of [...this.stored.keys()]) if (under(p, s)) this.removeFile(s);
  }

  /** Stores a file, making its folders and replacing an older one. */
  put(path: string, content: T, modifiedAt: number = Date.now()): void {
    const p = clean(path);
    if (!under(this.root, p)) throw new Error('a path outside the documents folder');
    this.makeDirectory(parentOf(p));
    this.removeFile(p);
    this.stored.set(p, { content, modifiedAt });
  }

  get(path: string): T | null {
    return this.stored.get(clean(path))?.content ?? null;
  }

  setModifiedAt(path: string, modifiedAt: number): void {
    const f = this.stored.get(clean(path));
    if (!f) throw new Error('no such file');
    f.modifiedAt = modifiedAt;
  }

  filePaths(): string[] {
    return [...this.stored.keys()].sort();
  }

  clear(): void {
    for (const p of [...this.stored.keys()]) this.removeFile(p);
    this.folders.clear();
    this.folders.add(this.root);
  }

  private removeFile(path: string): void {
    const f = this.stored.get(path);
    if (!f) return;
    this.stored.delete(path);
    this.onRemove(f.content);
  }
}
