import { Injectable } from '@angular/core';
import {
  InterpolatableTranslationObject,
  TranslateCompiler as NgxTranslateCompiler,
  TranslationObject,
} from '@ngx-translate/core';

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return value !== null && typeof value === 'object';
}

function ownValue(target: unknown, name: string): unknown {
  return isContainer(target) && Object.prototype.hasOwnProperty.call(target, name)
    ? (target as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Resolves "@:" references once per loaded file. A text "@:some.key" takes the
 * value of that key of the same file: a top-level entry of exactly that name
 * first, then the value at that dotted path. A reference that finds nothing
 * leaves its entry without a value, so that the key reads as missing. So
 * does a reference to a record that holds the entry itself, directly or
 * through other shared records: the engine walks records to the bottom
 * when it looks a key up, and a loop would overflow the stack.
 */
@Injectable()
export class TranslateReferenceCompiler extends NgxTranslateCompiler {
  static readonly JSON_POINTER_PREFIX = '@:';

  /** Placeholders are filled at lookup time, so single values stay as they are. */
  compile(value: string, _lang: string): string {
    return value;
  }

  compileTranslations(translations: TranslationObject, _lang: string): InterpolatableTranslationObject {
    if (isContainer(translations)) {
      TranslateReferenceCompiler.resolve(translations, translations, [translations]);
    }
    return translations as InterpolatableTranslationObject;
  }

  /**
   * One depth-first pass in file order. Resolved values are not entered again:
   * a referenced record is shared, and a chain resolves only when its target
   * came earlier in the file.
   */
  private static resolve(node: Container, root: Container, path: Container[]): void {
    const entries = node as Record<string, unknown>;
    for (const name of Object.keys(node)) {
      const value = entries[name];
      if (typeof value === 'string') {
        if (value.startsWith(TranslateReferenceCompiler.JSON_POINTER_PREFIX)) {
          const found = TranslateReferenceCompiler.lookup(
            root,
            value.slice(TranslateReferenceCompiler.JSON_POINTER_PREFIX.length),
          );
          entries[name] = TranslateReferenceCompiler.reachesAny(found, path) ? undefined : found;
        }
      } else if (isContainer(value)) {
        TranslateReferenceCompiler.resolve(value, root, [...path, value]);
      }
    }
  }

  /** Whether `start` is, or leads through its entries to, one of `targets`. */
  private static reachesAny(start: unknown, targets: readonly Container[]): boolean {
    if (!isContainer(start)) {
      return false;
    }
    const seen = new Set<Container>();
    const open: Container[] = [start];
    while (open.length) {
      const current = open.pop()!;
      if (targets.includes(current)) {
        return true;
      }
      if (seen.has(current)) {
        continue;
      }
      seen.add(current);
      for (const child of Object.values(current)) {
        if (isContainer(child)) {
          open.push(child);
        }
      }
    }
    return false;
  }

  private static lookup(root: Container, key: string): unknown {
    const topLevel = ownValue(root, key);
    if (topLevel) {
      return topLevel;
    }
    const pieces = key.split('.').filter((piece) => piece !== '');
    if (!pieces.length) {
      return undefined;
    }
    let current: unknown = root;
    for (const piece of pieces) {
      current = ownValue(current, piece);
      if (!current) {
        return undefined;
      }
    }
    return current;
  }
}
