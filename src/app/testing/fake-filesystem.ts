/*
 * Keeps files and directories in one flat map whose keys join directory and path, so tests can
 * seed entries, run code against the plugin-like methods and inspect what is left. Every method
 * resolves its path through the same key function, which also accepts the URIs handed out earlier.
 * No method requires a parent directory to exist, so a missing one goes unnoticed.
 */
import { Directory } from '@capacitor/filesystem';

interface Entry {
  type: 'file' | 'directory';
  data: string | Blob;
}

/**
 * An in-memory stand-in for the file-system plugin: paths are "<directory>/<path>",
 * missing entries fail like the plugin does, and every call is recorded.
 */
export class FakeFilesystem {
  readonly entries = new Map<string, Entry>();
  /**
   * Entries are added before the outcome is known, so failed calls appear too; readdir, getUri and
   * readFile add none.
   */
  readonly calls: string[] = [];

  key(path: string, directory?: Directory | string): string {
    const clean = path.replace(/^\/+|\/+$/g, '');
    return directory ? `${directory}/${clean}` : clean.replace(/^fake:\/\//, '');
  }

  uri(path: string, directory?: Directory | string): string {
    return 'fake://' + this.key(path, directory);
  }

  putFile(path: string, directory: Directory, data: string | Blob = 'AAAA'): void {
    this.entries.set(this.key(path, directory), { type: 'file', data });
  }

  files(): string[] {
    return [...this.entries].filter(([, entry]) => entry.type === 'file').map(([key]) => key);
  }

  async stat(o: { path: string; directory?: Directory }) {
    this.calls.push('stat ' + o.path);
    const entry = this.entries.get(this.key(o.path, o.directory));
    if (!entry) throw new Error('Entry does not exist.');
    // Text counts its characters, so the default "AAAA" has size 4; a Blob reports its bytes.
    const size = typeof entry.data === 'string' ? entry.data.length : entry.data.size;
    return {
      type: entry.type,
      size,
      name: o.path,
      uri: this.uri(o.path, o.directory),
      ctime: 0,
      mtime: 0,
    };
  }

  async mkdir(o: { path: string; directory?: Directory }) {
    this.calls.push('mkdir ' + o.path);
    if (this.entries.has(this.key(o.path, o.directory)))
      throw new Error('Current directory does already exist.');
    this.entries.set(this.key(o.path, o.directory), { type: 'directory', data: '' });
  }

  async readdir(o: { path: string; directory?: Directory }) {
    const prefix = this.key(o.path, o.directory) + '/';
    // Keeps direct children only: under "DATA/photos/", "a.jpg" is listed but "old/b.jpg" is not,
    // and "old" appears only if it has its own entry. An unknown directory gives an empty list
    // instead of an error.
    const names = [...this.entries.keys()].filter(
      (k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'),
    );
    return {
      files: names.map((k) => ({
        name: k.slice(prefix.length),
        type: this.entries.get(k)!.type,
        size: 0,
        ctime: 0,
        mtime: 0,
        uri: 'fake://' + k,
      })),
    };
  }

  async getUri(o: { path: string; directory?: Directory }) {
    return { uri: this.uri(o.path, o.directory) };
  }

  async writeFile(o: { path: string; directory?: Directory; data: string | Blob }) {
    this.calls.push('writeFile ' + o.path);
    this.entries.set(this.key(o.path, o.directory), { type: 'file', data: o.data });
    return { uri: this.uri(o.path, o.directory) };
  }

  async readFile(o: { path: string; directory?: Directory }) {
    const entry = this.entries.get(this.key(o.path, o.directory));
    if (!entry || entry.type !== 'file') throw new Error('File does not exist.');
    return { data: entry.data };
  }

  async rename(o: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
    this.calls.push(`rename ${o.from} ${o.to}`);
    const from = this.key(o.from, o.directory);
    const entry = this.entries.get(from);
    if (!entry) throw new Error('Entry does not exist.');
    // Deleting first keeps the entry when source and target are the same key. An existing target
    // is overwritten, and entries below a renamed directory keep their old keys.
    this.entries.delete(from);
    this.entries.set(this.key(o.to, o.toDirectory ?? o.directory), entry);
  }

  async deleteFile(o: { path: string; directory?: Directory }) {
    this.calls.push('deleteFile ' + o.path);
    if (!this.entries.delete(this.key(o.path, o.directory)))
      throw new Error('File does not exist.');
  }

  async downloadFile(o: { url: string; path: string; directory?: Directory }) {
    this.calls.push(`downloadFile ${o.url} ${o.path}`);
    // The content names the source URL, so a test can tell a downloaded file from a written one.
    this.entries.set(this.key(o.path, o.directory), { type: 'file', data: 'native:' + o.url });
    return { path: this.uri(o.path, o.directory) };
  }
}
