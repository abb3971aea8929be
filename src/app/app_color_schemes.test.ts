import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from './app_color_schemes';
import { seedColorScheme } from './seed_color_scheme';

// UPDATE_COLOR_SCHEMES=1 npx vitest run src/app/app_color_schemes.test.ts rewrites the shipped file.
if (process.env.UPDATE_COLOR_SCHEMES) {
  const body = (name: string, isDark: boolean) =>
    `export const ${name}: AppColorScheme = ${JSON.stringify(seedColorScheme(isDark), null, 2)
      .replace(/"(\w+)":/g, '$1:')
      .replace(/"/g, "'")};\n`;
  writeFileSync(
    resolve('src/app/app_color_schemes.ts'),
    `// Generated from the seed colour by app_color_schemes.test.ts; do not edit by hand.\nimport type { AppColorScheme } from './app_theme';\n\n${body('lightColorScheme', false)}\n${body('darkColorScheme', true)}`,
  );
}

describe('shipped colour schemes', () => {
  it.each([
    ['light', lightColorScheme, false],
    ['dark', darkColorScheme, true],
  ])('the %s one is what the Material colour rules give for the seed', (_name, shipped, isDark) => {
    expect(shipped).toEqual(seedColorScheme(isDark));
  });
});
