// The modules of a Metro bundle, named through its source map: which file each module's
// factory was built from, and where it starts and ends in the script.

export interface RawMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line, its segments as [column, source index]. */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length >= 4) {
        source += values[1]!;
        // Lines and columns of the source are carried on but not needed here.
      }
      // Only segments with a source say which file the code came from.
      segments.push([column, values.length >= 4 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

export interface Module {
  /** The file it was built from: a package path below node_modules, or the project's own. */
  name: string;
  /** Where its factory starts in the script, and where the next module starts. */
  start: number;
  end: number;
}

/** The modules of a Metro web script, named through its source map. */
export function modulesOf(source: string, map: RawMap): Module[] {
  const lineStarts = [0];
  for (let i = 0; i < source.length; i += 1) if (source[i] === '\n') lineStarts.push(i + 1);
  const lineOf = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const lines = decodeMappings(map.mappings);
  const starts: number[] = [];
  const marker = /__d\(function/g;
  for (let m = marker.exec(source); m; m = marker.exec(source)) starts.push(m.index + 4);
  const tail = source.search(/\n__r\(/);
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? (tail > start ? tail : source.length);
    let name = '(unmapped)';
    for (let line = lineOf(start); line < lines.length && lineStarts[line]! < end; line += 1) {
      const from = line === lineOf(start) ? start - lineStarts[line]! : 0;
      // Only a segment inside this module names it: a module without mappings of its own (a
      // JSON file) stays unmapped rather than taking the next module's name.
      const until = end - lineStarts[line]!;
      const hit = lines[line]!.find(([column, src]) => column > from && column < until && src >= 0);
      if (hit) {
        name = sourceName(map.sources[hit[1]]!);
        break;
      }
    }
    return { name, start, end };
  });
}

/** A source of the map as a package path below node_modules, or a path in the project. */
export function sourceName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  // The project's own files are named from the project's root ("/src/…"), or relative to the
  // bundle's folder ("../../src/…").
  return source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
}

/** Whether a module named by `sourceName` is the app's own code. */
export function isOwnModule(name: string): boolean {
  return name.startsWith('src/') || name.startsWith('app/') || name.startsWith('index.');
}

export function packageOf(name: string): string {
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/**
 * A Hermes bytecode file's bytes by package (the app's own code as one), from its source map:
 * the segments are in bytecode order on one line, so each runs from its offset to the next.
 */
export function bytesByPackage(map: RawMap): Map<string, number> {
  const found = new Map<string, number>();
  for (const line of decodeMappings(map.mappings)) {
    for (let i = 0; i < line.length; i += 1) {
      const [offset, source] = line[i]!;
      const next = line[i + 1]?.[0];
      if (source < 0 || next === undefined) continue;
      const name = sourceName(map.sources[source]!);
      const pkg = isOwnModule(name) ? '(the app)' : packageOf(name) || '(other)';
      found.set(pkg, (found.get(pkg) ?? 0) + next - offset);
    }
  }
  return found;
}
