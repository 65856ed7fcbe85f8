/*
 * Describes where a picture comes from: each exported function returns a `Source` that pairs a
 * deferred SVG loader with its credit. Twemoji files are read directly, the two Iconify sets share
 * `iconifySvg` and its cache of parsed sets, and DiceBear avatars are generated from a seed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createAvatar } from '@dicebear/core';
import * as pixelArt from '@dicebear/pixel-art';

/**
 * ES modules have no `require` of their own; this one is used for `require.resolve`, which finds
 * files inside installed packages wherever they are placed.
 */
const require = createRequire(import.meta.url);

/** One openly licensed picture from an installed package, and how to credit it. */
export interface Source {
  /**
   * A function, so listing a picture costs nothing and a wrong name fails only when the drawing is
   * asked for.
   */
  readonly svg: () => Uint8Array;
  /** Emoji sit inside a margin that would waste board cells; pixel avatars fill their grid exactly. */
  readonly trim: boolean;
  readonly source: string;
  readonly author: string;
  readonly license: string;
  readonly url: string;
}

export function twemoji(codepoint: string): Source {
  return {
    svg: () => readFileSync(require.resolve(`@twemoji/svg/${codepoint}.svg`)),
    trim: true,
    source: `Twemoji 15.0, ${codepoint}.svg`,
    author: 'Twitter, Inc. and other contributors (jdecked/twemoji)',
    license: 'CC-BY-4.0',
    url: 'https://github.com/jdecked/twemoji',
  };
}

interface IconifyIcon {
  readonly body: string;
  readonly width?: number;
  readonly height?: number;
  readonly left?: number;
  readonly top?: number;
}

interface IconifySet {
  readonly icons: Readonly<Record<string, IconifyIcon>>;
  readonly width?: number;
  readonly height?: number;
}

const iconSets = new Map<string, IconifySet>();

function iconifySvg(set: string, name: string): Uint8Array {
  // Each set is one JSON file holding all its icons, so it is parsed once and kept for the life of
  // the process.
  if (!iconSets.has(set)) {
    iconSets.set(set, JSON.parse(readFileSync(require.resolve(`${set}/icons.json`), 'utf8')));
  }
  const icons = iconSets.get(set)!;
  const icon = icons.icons[name];
  if (!icon) throw new Error(`${set} has no icon "${name}"`);
  // The icon's own size wins, then the set's, then 16. An icon without a size in a set of width 32
  // gets 32.
  const width = icon.width ?? icons.width ?? 16;
  const height = icon.height ?? icons.height ?? 16;
  const viewBox = `${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${viewBox}" width="${width}" height="${height}">${icon.body}</svg>`,
  );
}

export function noto(name: string): Source {
  return {
    svg: () => iconifySvg('@iconify-json/noto', name),
    trim: true,
    source: `Noto Emoji (@iconify-json/noto 1.2.9), ${name}`,
    author: 'Google Inc.',
    license: 'Apache-2.0',
    url: 'https://github.com/googlefonts/noto-emoji',
  };
}

export function fluent(name: string): Source {
  return {
    svg: () => iconifySvg('@iconify-json/fluent-emoji-flat', name),
    trim: true,
    source: `Fluent Emoji Flat (@iconify-json/fluent-emoji-flat 1.2.6), ${name}`,
    author: 'Microsoft Corporation',
    license: 'MIT',
    url: 'https://github.com/microsoft/fluentui-emoji',
  };
}

export function dicebear(seed: string): Source {
  return {
    svg: () => Buffer.from(createAvatar(pixelArt, { seed }).toString()),
    trim: false,
    source: `DiceBear Pixel Art 9.4, seed "${seed}"`,
    author: 'DiceBear (Florian Körner)',
    license: 'CC0-1.0',
    url: 'https://www.dicebear.com/styles/pixel-art/',
  };
}
