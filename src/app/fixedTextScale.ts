import { createElement, type ComponentType } from 'react';

type Scalable = { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null };

const FIXED: Required<Scalable> = { allowFontScaling: false, maxFontSizeMultiplier: 1 };
const patched = new WeakSet<object>();

function fixed<P extends Scalable>(Base: ComponentType<P>, name: string): ComponentType<P> {
  const Fixed = (props: P) => createElement(Base, { ...props, ...FIXED });
  Object.assign(Fixed, Base);
  Fixed.displayName = name;
  patched.add(Fixed);
  return Fixed;
}

/**
 * Fixes the text scale factor at 1 for every `Text` and `TextInput` of the app, so the system
 * font size setting does not change the app's text. React Native has no global switch and
 * function components have no default props, so the two exports of the react-native module
 * are replaced by wrappers that set `allowFontScaling` false and `maxFontSizeMultiplier` 1.
 * Idempotent; returns true when both are fixed.
 */
export function applyFixedTextScale(
  // The module object itself: an `import * as` namespace would be a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  module: object = require('react-native') as object,
): boolean {
  let done = true;
  for (const name of ['Text', 'TextInput'] as const) {
    const target = module as Record<string, unknown>;
    const current = target[name] as ComponentType<Scalable> | undefined;
    if (!current || patched.has(current)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(module, name);
    if (descriptor && !descriptor.configurable && !descriptor.writable) {
      done = false;
      continue;
    }
    const wrapper = fixed(current, name);
    try {
      Object.defineProperty(module, name, {
        value: wrapper,
        configurable: true,
        enumerable: true,
        writable: true,
      });
    } catch {
      done = false;
    }
  }
  return done;
}
