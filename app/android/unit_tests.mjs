// The JUnit tests of the Android project's plain Java (app/src/test), compiled with javac and run
// with JUnit 4 without Gradle or the Android SDK: only main classes that import no Android or
// Capacitor class are compiled, which are the ones the tests cover.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';

const moduleDir = join(import.meta.dirname, 'app');
const mainDir = join(moduleDir, 'src/main/java');
const testDir = join(moduleDir, 'src/test/java');

const javaFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });

const platformImport = /^import\s+(static\s+)?(android|androidx|com\.getcapacitor)\./m;

function firstExisting(candidates) {
  return candidates.find((path) => path && existsSync(path));
}

const m2 = join(homedir(), '.m2/repository');
const junit = firstExisting([
  process.env.JUNIT_JAR,
  '/usr/share/java/junit4.jar',
  join(m2, 'junit/junit/4.13.2/junit-4.13.2.jar'),
]);
const hamcrest = firstExisting([
  process.env.HAMCREST_JAR,
  '/usr/share/java/hamcrest-core.jar',
  '/usr/share/java/hamcrest.jar',
  join(m2, 'org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar'),
]);

function tool(name) {
  try {
    execFileSync(name, ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!tool('javac') || !junit || !hamcrest) {
  console.error(
    'The Java unit tests need a JDK and JUnit 4 (Debian: apt-get install default-jdk-headless junit4).',
  );
  process.exit(1);
}

const sources = [
  ...javaFiles(mainDir).filter((path) => !platformImport.test(readFileSync(path, 'utf8'))),
  ...javaFiles(testDir),
];
const tests = javaFiles(testDir)
  .filter((path) => /Test\.java$/.test(path))
  .map((path) => relative(testDir, path).replace(/\.java$/, '').split(/[\\/]/).join('.'));

const out = mkdtempSync(join(tmpdir(), 'junit-'));
const classpath = [out, junit, hamcrest].join(delimiter);
try {
  execFileSync('javac', ['-encoding', 'UTF-8', '-Xlint:-options', '-d', out, '-cp', classpath, ...sources], {
    stdio: 'inherit',
  });
  execFileSync('java', ['-cp', classpath, 'org.junit.runner.JUnitCore', ...tests], {
    stdio: 'inherit',
    cwd: moduleDir,
  });
} catch {
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
