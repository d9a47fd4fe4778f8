/** Thrown by every read of an environment reader that has not loaded a file. */
export class EnvNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'EnvNotInitializedError';
  }
}

/** Fetches the text of a packaged asset by its path relative to the app's base address. */
export type AssetTextLoader = (path: string) => Promise<string>;

/**
 * Packaged assets are files of the web bundle: served by Vite in development, copied into the
 * build, and read from the Android shell's local origin on the device.
 */
export const fetchAssetText: AssetTextLoader = async (path) => {
  // Relative to the bundle's base, not to the current route's path.
  const url = new URL(`${import.meta.env.BASE_URL}${path}`, window.location.origin);
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`无法读取资源文件 ${path}: HTTP ${response.status}`);
  // A history-fallback server answers unknown paths with the app's HTML page.
  if ((response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(`无法读取资源文件 ${path}: 文件不存在`);
  }
  return response.text();
};

/**
 * Parses environment-file text: one `KEY=VALUE` per line; blank lines and `#` comments are skipped,
 * an optional `export ` prefix is dropped, a value in matching quotes loses them, anything else is
 * kept as written (including blanks, which callers trim where they need to).
 */
export function parseEnvText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.replace(/^\uFEFF/, '');
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    if (!/^[A-Za-z_][A-Za-z0-9_.]*$/.test(key)) continue;
    let value = line.slice(eq + 1);
    const unquoted = value.trim();
    if (unquoted.length >= 2 && /^(["']).*\1$/.test(unquoted)) value = unquoted.slice(1, -1);
    out.set(key, value);
  }
  return out;
}

/** The environment-file reader: load once, then read keys synchronously. */
export class EnvReader {
  private values: Map<string, string> | null = null;
  /** Texts asked for ahead of their load, by path. */
  private readonly fetching = new Map<string, Promise<string>>();

  constructor(private readonly loadText: AssetTextLoader = fetchAssetText) {}

  get isInitialized(): boolean {
    return this.values !== null;
  }

  /**
   * Starts reading the file's text now, for the next `load` of the same path to use; its failure
   * surfaces there.
   */
  prefetch(path: string): void {
    if (this.fetching.has(path)) return;
    const text = this.loadText(path);
    text.catch(() => {});
    this.fetching.set(path, text);
  }

  /** Loads and parses the file; on failure the reader stays as it was and the error propagates. */
  async load(path: string): Promise<void> {
    const ahead = this.fetching.get(path);
    this.fetching.delete(path);
    const text = await (ahead ?? this.loadText(path));
    this.values = parseEnvText(text);
  }

  /** The value of `key`, or undefined when the file has no such key. */
  get(key: string): string | undefined {
    return this.map.get(key);
  }

  /** All keys and values of the loaded file. */
  get map(): ReadonlyMap<string, string> {
    if (!this.values) throw new EnvNotInitializedError();
    return this.values;
  }
}

/** Comma list: items trimmed, empty items dropped. */
export function parseCommaList(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
