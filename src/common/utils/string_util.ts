// Version names are compared by their dot-separated numbers. A name the service or a build may
// carry that is not purely numeric ("1.2.0-beta", "1.2.x", an absent name) must still compare,
// or the splash would wait for ever: each piece counts by its leading digits (none → 0), and a
// pre-release suffix after "-" makes a version older than the same numbers without one.

function splitVersion(version: string): { core: string; preRelease: boolean } {
  const text = version.trim().replace(/^[vV]/, '').replace(/\+.*$/, '');
  const dash = text.indexOf('-');
  return dash < 0 ? { core: text, preRelease: false } : { core: text.slice(0, dash), preRelease: true };
}

export class StringUtil {
  /** The numbers of a version name, e.g. "1.10.2" → [1, 10, 2]. */
  static getVersionParts(version: string): number[] {
    const { core } = splitVersion(version);
    if (core === '') return [];
    return core.split('.').map((piece) => {
      const digits = /^\d+/.exec(piece);
      return digits ? Number.parseInt(digits[0], 10) : 0;
    });
  }

  /** -1 when a is older than b, 1 when newer, 0 when equal; missing parts count as 0. */
  static compareVersions(a: string, b: string): -1 | 0 | 1 {
    const pa = StringUtil.getVersionParts(a);
    const pb = StringUtil.getVersionParts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x < y) return -1;
      if (x > y) return 1;
    }
    const preA = splitVersion(a).preRelease;
    const preB = splitVersion(b).preRelease;
    if (preA === preB) return 0;
    return preA ? -1 : 1;
  }
}
