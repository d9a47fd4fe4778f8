// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { AppTheme } from './app_theme';
import { AppThemeMode } from './app_theme_mode';
import {
  AppColors,
  KitColors,
  lightColorTokens,
  lightDimensionTokens,
  lightTextStyleTokens,
} from './design_tokens';
import { appThemeProvider, themeNotifierProvider, themeProvider } from './theme_provider';

const { dark, highContrast, light } = AppThemeMode;

describe('AppTheme token lookup', () => {
  it.each([
    [dark, 'navColor', '#FFFFFF'],
    [dark, 'brand1', '#FFD800'],
    [highContrast, 'navColor', '#FFD800'],
    [highContrast, 'danger4', '#F53F3F'],
    [light, 'navColor', '#FFFFFF'],
  ])('%s colour %s is %s', (mode, name, value) => {
    expect(AppTheme.of(mode).getColor(name)).toBe(value);
  });

  it('falls back to light for dimensions and text styles in every mode', () => {
    for (const mode of [light, dark, highContrast]) {
      expect(AppTheme.of(mode).getDimension('login_inputFieldRadius')).toBe(24);
      expect(AppTheme.of(mode).getText('title24')).toEqual({
        fontSize: 24,
        fontWeight: 500,
        lineHeight: 1.4,
      });
    }
    expect(AppTheme.of(dark).title16).toBe(AppTheme.of(light).title16);
  });

  it.each([
    ['getColor', 'nope', "Color 'nope' not found."],
    ['getDimension', 'nope', "Dimension 'nope' not found."],
    ['getText', 'nope', "TextStyle 'nope' not found."],
    ['getColor', 'toString', "Color 'toString' not found."],
  ] as const)('%s(%s) throws', (method, name, message) => {
    expect(() => AppTheme.of(light)[method](name)).toThrow(message);
  });

  it('keeps one instance per mode', () => {
    expect(AppTheme.of(light)).toBe(AppTheme.of(light));
    expect(AppTheme.of(dark)).not.toBe(AppTheme.of(light));
  });

  it('exposes the colour overrides of a mode as CSS custom properties', () => {
    expect(AppTheme.of(light).cssOverrides()).toEqual({});
    expect(AppTheme.of(highContrast).cssOverrides()).toEqual({ '--color-navColor': '#FFD800' });
  });
});

describe('AppThemeMode', () => {
  it.each([
    [light, 'AppThemeMode.light'],
    [dark, 'AppThemeMode.dark'],
    [highContrast, 'AppThemeMode.highContrast'],
  ])('has the text form %s', (mode, text) => {
    expect(String(mode)).toBe(text);
    expect(`${mode}`).toBe(text);
  });
});

describe('theme providers', () => {
  it('answer the light theme', () => {
    const store = createAppStore();
    expect(readProvider(store, themeProvider)).toBe(light);
    expect(readProvider(store, appThemeProvider)).toBe(AppTheme.of(light));
  });

  it('follow every mode change', () => {
    const store = createAppStore();
    readProvider(store, appThemeProvider);
    for (const mode of [dark, highContrast, light]) {
      readProvider(store, themeNotifierProvider.notifier).state = mode;
      expect(readProvider(store, appThemeProvider)).toBe(AppTheme.of(mode));
    }
  });
});

describe('tokens.css', () => {
  const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
  const declared = new Map(
    [...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
  );

  it('declares every TypeScript token with the same value', () => {
    const expected = new Map<string, string>();
    for (const [k, v] of Object.entries(lightColorTokens)) expected.set(`--color-${k}`, v.toLowerCase());
    for (const [k, v] of Object.entries(AppColors)) expected.set(`--color-${k}`, v.toLowerCase());
    for (const [k, v] of Object.entries(KitColors)) expected.set(`--color-${k}`, v.toLowerCase());
    for (const [k, v] of Object.entries(lightDimensionTokens)) expected.set(`--dim-${k}`, `${v}px`);
    for (const [k, v] of Object.entries(lightTextStyleTokens)) {
      expected.set(`--text-${k}-size`, `${v.fontSize}px`);
      expected.set(`--text-${k}-weight`, String(v.fontWeight));
      if ('lineHeight' in v) expected.set(`--text-${k}-line-height`, String(v.lineHeight));
    }
    expect(declared).toEqual(expected);
  });
});
