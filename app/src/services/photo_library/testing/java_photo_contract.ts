import { readFileSync } from 'node:fs';
import { javaPluginMethods, javaStringConstants } from '@/core/testing/fake_native_bridge';
import { PhotoWire } from '../photo_library_contract';

const JAVA_DIR = new URL('../../../../android/app/src/main/java/com/brightloom/vlm/', import.meta.url);

/**
 * The plugin's Java source, the one of its constants, and its plain Java answer builders, option
 * readers and access states, as they are in the Android project.
 */
export interface PhotoJavaSources {
  readonly plugin: string;
  readonly contract: string;
  readonly builders: string;
}

const read = (name: string) => readFileSync(new URL(name, JAVA_DIR), 'utf8');

export function readPhotoJavaSources(): PhotoJavaSources {
  return {
    plugin: read('PhotoLibraryPlugin.java'),
    contract: read('PhotoLibraryContract.java'),
    builders: ['PhotoAnswers.java', 'PhotoOptions.java', 'PhotoAccess.java'].map(read).join('\n'),
  };
}

/**
 * What the Java answers and reads, as its JUnit tests wrote it (`PhotoPluginFixtureTest`): the
 * keys each option read takes, the answers for sample values, the access states, the codes of
 * thrown errors. The fake plugin answers from it, so a wrong constant in the Java fails here.
 */
export interface PhotoPluginFixture {
  readonly reads: Readonly<
    Record<
      | 'albumId'
      | 'page'
      | 'assetId'
      | 'isVideo'
      | 'kind'
      | 'thumbnailSize'
      | 'saveData'
      | 'saveName'
      | 'saveTitle',
      readonly string[]
    >
  >;
  readonly states: Readonly<Record<'granted' | 'limited' | 'denied' | 'prompt', Record<string, unknown>>>;
  readonly answers: Readonly<Record<string, Record<string, unknown>>>;
  readonly codes: Readonly<Record<'tooLarge' | 'accessRefused' | 'outOfMemory' | 'failed', string>>;
}

export function readPhotoPluginFixture(): PhotoPluginFixture {
  const url = new URL('../../../../android/app/src/test/fixtures/photo_plugin.json', import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as PhotoPluginFixture;
}

const snake = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/** A wire table's names as the Java constants spell them: `option.albumId` is `OPTION_ALBUM_ID`. */
export function wireConstants(wire: Readonly<Record<string, unknown>> = PhotoWire): Map<string, string> {
  const constants = new Map<string, string>();
  for (const [group, names] of Object.entries(wire)) {
    if (group === 'plugin' || group === 'method' || typeof names !== 'object' || names === null) continue;
    for (const [key, value] of Object.entries(names))
      constants.set(`${snake(group)}_${snake(key)}`, String(value));
  }
  return constants;
}

/**
 * Where the plugin writes a wire name as a literal instead of a contract constant: a key handed
 * to `put` or read with `call.get…`, a reject code, or a literal that is one of the table's
 * values-only names (a state, a type, a code, the all-album's id).
 */
function literalWireNames(source: string, constants: Map<string, string>): string[] {
  // Comments may name states and keys in prose.
  const plugin = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^(\s*|.*?;\s*)\/\/.*$/gm, '$1');
  const found: string[] = [];
  for (const [use] of plugin.matchAll(
    /\.(?:put|get(?:String|Int|Long|Boolean|Double|Array|Object))\(\s*"[^"]*"/g,
  )) {
    found.push(`literal key: ${use}`);
  }
  for (const [use] of plugin.matchAll(/reject\(\s*"[^"]*"\s*,\s*"[^"]*"/g))
    found.push(`literal code: ${use}`);
  const valuesOnly = [...constants]
    .filter(([name]) => /^(STATE|TYPE|CODE|ALL_ALBUM)_/.test(name))
    .map(([, value]) => value);
  for (const [, literal] of plugin.matchAll(/"([^"\\]*)"/g)) {
    if (valuesOnly.includes(literal)) found.push(`literal value: "${literal}"`);
  }
  return found;
}

/**
 * Every difference between the Java side and a TypeScript wire table: a constant one side has
 * and the other lacks or spells differently, a method declared on one side only, another plugin
 * name, and wire names the plugin writes as literals. Empty when both sides agree.
 */
export function photoContractDrift(
  java: PhotoJavaSources,
  wire: Readonly<Record<string, unknown>> = PhotoWire,
): string[] {
  const drift: string[] = [];
  const javaSide = javaStringConstants(java.contract);
  const tsSide = wireConstants(wire);
  for (const [name, value] of javaSide) {
    if (!tsSide.has(name)) drift.push(`${name} only in Java`);
    else if (tsSide.get(name) !== value)
      drift.push(`${name}: Java "${value}", TypeScript "${tsSide.get(name)}"`);
  }
  for (const name of tsSide.keys()) if (!javaSide.has(name)) drift.push(`${name} only in TypeScript`);
  const { name, methods } = javaPluginMethods(java.plugin);
  if (name !== wire.plugin) drift.push(`plugin name: Java "${name}", TypeScript "${String(wire.plugin)}"`);
  const tsMethods = Object.values((wire.method ?? {}) as Record<string, string>);
  for (const method of methods) if (!tsMethods.includes(method)) drift.push(`method ${method} only in Java`);
  for (const method of tsMethods)
    if (!methods.includes(method)) drift.push(`method ${method} only in TypeScript`);
  return [...drift, ...literalWireNames(`${java.plugin}\n${java.builders}`, javaSide)];
}
