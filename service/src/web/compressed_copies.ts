import fs from 'node:fs';
import zlib from 'node:zlib';

/**
 * gzip copies of text files made at first request, for files the build did not precompress (a
 * build made without the precompress step, the public folder's documents). Keyed by file, size
 * and modification time, and bounded in total bytes.
 */
export class CompressedCopies {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;
  constructor(
    private readonly limitBytes: number,
    private readonly maxFileBytes: number,
  ) {}

  gzip(file: string, stat: fs.Stats): Buffer | undefined {
    if (stat.size > this.maxFileBytes) return undefined;
    const key = `${file}:${stat.size}:${stat.mtimeMs}`;
    const hit = this.entries.get(key);
    if (hit) {
      // most recently used goes last, so the oldest leaves first
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const packed = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
    this.entries.set(key, packed);
    this.bytes += packed.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.limitBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return this.entries.has(key) ? packed : undefined;
  }
}
