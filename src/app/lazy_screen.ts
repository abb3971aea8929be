import { lazy } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code loads when it is first drawn; draw it below a `Suspense`. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}
