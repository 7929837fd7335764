import React, { createContext, useContext, useMemo } from 'react';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { KitTheme } from '../theme/themes';

/** The style the kit hands to an icon: its height gives the size, `tintColor` the colour. */
export type IconStyle = ViewStyle & ImageStyle & TextStyle & { tintColor?: string };

export type IconElementMaker = (style: IconStyle) => ReactElement | null;

/** A named icon pack: answers a glyph name with an element maker, or null when unknown. */
export interface IconPack {
  name: string;
  icon(name: string): IconElementMaker | null;
}

interface KitContextValue {
  theme: KitTheme;
  packs: Record<string, IconPack>;
  defaultPack?: string;
}

const KitContext = createContext<KitContextValue | null>(null);

function useKit(): KitContextValue {
  const value = useContext(KitContext);
  if (!value) throw new Error('the component kit must be used inside ApplicationProvider');
  return value;
}

export interface ApplicationProviderProps {
  theme: KitTheme;
  icons?: IconPack[];
  children?: React.ReactNode;
}

/** Gives the kit its colour tokens and icon packs. The first pack is the default one. */
export function ApplicationProvider({ theme, icons, children }: ApplicationProviderProps) {
  const value = useMemo<KitContextValue>(() => {
    const packs: Record<string, IconPack> = {};
    for (const pack of icons ?? []) packs[pack.name] = pack;
    return { theme, packs, defaultPack: icons?.[0]?.name };
  }, [theme, icons]);
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}

/** The colour tokens of the current scheme ("color-primary-500", "text-hint-color", …). */
export function useTheme(): KitTheme {
  return useKit().theme;
}

/** Builds styles from the tokens once per theme. */
export function useStyleSheet<T>(factory: (theme: KitTheme) => T): T {
  const theme = useTheme();
  // The factory is usually an inline module-level function; the theme is what changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => factory(theme), [theme]);
}

export function useIconPack(name?: string): IconPack | undefined {
  const { packs, defaultPack } = useKit();
  const key = name ?? defaultPack;
  return key ? packs[key] : undefined;
}

export type { StyleProp };
