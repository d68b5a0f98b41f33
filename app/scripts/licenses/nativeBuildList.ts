import type { KeptLibrary } from './nativeLibraries';

/** A library as a native build resolved it: a pod, or a Maven artifact as `group:name`. */
export interface BuiltLibrary {
  id: string;
  version: string;
  /** Built from a package's own folder in node_modules: that package's row covers it. */
  fromPackage: boolean;
}

/** What the native builds link that we list on purpose without a notice. */
export interface NotListed {
  reason: string;
  pods: string[];
  artifacts: string[];
}

/**
 * The pods of a `Podfile.lock`: each top-level entry of PODS (subspecs folded into their pod),
 * and whether EXTERNAL SOURCES builds it from a folder in node_modules.
 */
export function podsOfLockfile(lockfile: string): BuiltLibrary[] {
  const section = (name: string) => {
    const match = new RegExp(`^${name}:\\n((?:[ -].*\\n?)*)`, 'm').exec(lockfile);
    return match ? match[1] : '';
  };
  const local = new Set<string>();
  for (const [, pod, folder] of section('EXTERNAL SOURCES').matchAll(
    /^ {2}"?([^\s":]+)"?:\n {4}:path: "?([^"\n]+)"?$/gm,
  )) {
    if (folder.includes('node_modules/')) local.add(pod);
  }
  const pods = new Map<string, string>();
  for (const [, pod, version] of section('PODS').matchAll(
    /^ {2}- "?([^\s/"(]+)[^\s"(]* \(([^)]+)\)/gm,
  )) {
    pods.set(pod, version);
  }
  return [...pods].map(([id, version]) => ({ id, version, fromPackage: local.has(id) }));
}

/**
 * The artifacts of `gradlew dependencies` output, at the version Gradle resolved (after "->").
 * Lines marked "(n)" were never resolved; `project :name` lines are the packages' own modules.
 */
export function artifactsOfGradleReport(report: string): BuiltLibrary[] {
  const artifacts = new Map<string, string>();
  for (const line of report.split('\n')) {
    if (/\((n|c)\)\s*$/.test(line)) continue;
    const match = /[+\\]--- ([\w.-]+):([\w.-]+):([^\s]+)(?: -> ([^\s]+))?/.exec(line);
    if (match) artifacts.set(`${match[1]}:${match[2]}`, match[4] ?? match[3]);
  }
  return [...artifacts].map(([id, version]) => ({ id, version, fromPackage: false }));
}

const claims = (names: string[] | undefined, id: string, kind: 'pods' | 'artifacts') =>
  (names ?? []).some((name) => (kind === 'pods' ? name === id : id.startsWith(name)));

/**
 * What a native build links that the kept licences do not cover, and the versions they keep
 * that the build no longer links. React Native's and Expo's own artifacts are the packages' code.
 */
export function compareWithBuild(
  built: BuiltLibrary[],
  kind: 'pods' | 'artifacts',
  kept: KeptLibrary[],
  notListed: NotListed,
  packageArtifacts: string[] = ['com.facebook.react:', 'host.exp.exponent:', 'expo.modules.'],
): string[] {
  const problems: string[] = [];
  for (const { id, version, fromPackage } of built) {
    const owner = kept.find(({ library }) => claims(library.builtAs[kind], id, kind));
    if (owner) {
      const keptVersion = owner.library.version;
      // A row that covers a family of artifacts names each one's version.
      if (!keptVersion.includes(',') && keptVersion !== version) {
        problems.push(
          `${id} ${version} is linked, but ${owner.folder} keeps the licence of ${keptVersion}`,
        );
      }
      continue;
    }
    if (fromPackage || claims(notListed[kind], id, kind)) continue;
    if (kind === 'artifacts' && packageArtifacts.some((prefix) => id.startsWith(prefix))) continue;
    problems.push(`${id} ${version} is linked but has no folder in native-licenses`);
  }
  return problems;
}
