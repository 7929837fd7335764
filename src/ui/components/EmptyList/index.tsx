/*
 * Fills the space of a list without rows with a centred message, or with a lone spinner while
 * loading. Each part is drawn only when given, so an empty title or description takes up no room.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Layout, type LayoutProps } from '../../kit/Layout';
import { Spinner } from '../../kit/Spinner';
import { useTheme, type IconStyle } from '../../kit/context';
import { Text } from '../Text';

/**
 * The size and colour come twice, as plain props and inside `style`, so an icon component may read
 * either form.
 */
export interface EmptyListIconProps {
  fill: string;
  width: number;
  height: number;
  style: IconStyle;
}

export interface EmptyListProps extends LayoutProps {
  icon?: (props: EmptyListIconProps) => React.ReactElement | null;
  title?: string;
  description?: string;
  /**
   * The spinner replaces everything, `children` included, so an action placed there cannot be
   * pressed until loading ends.
   */
  isLoading?: boolean;
  children?: React.ReactNode;
}

/** What an empty list shows instead: icon, title, description and an optional action. */
export function EmptyList({
  icon,
  title,
  description,
  isLoading = false,
  children,
  style,
  ...rest
}: EmptyListProps) {
  const theme = useTheme();
  const fill = theme['text-basic-color'];
  return (
    <Layout {...rest} style={[styles.block, style]}>
      {isLoading ? (
        <Spinner />
      ) : (
        <>
          {typeof icon === 'function'
            ? icon({ fill, width: 50, height: 50, style: { width: 50, height: 50, tintColor: fill } })
            : null}
          {title ? (
            <Text category="h6" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {description ? (
            <Text category="p2" style={styles.description}>
              {description}
            </Text>
          ) : null}
          {children}
        </>
      )}
    </Layout>
  );
}

/**
 * The description's margin adds to the gap: an action below it sits 10 + 10 = 20 away, while the
 * other parts are 10 apart.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  title: { textAlign: 'center' },
  description: { textAlign: 'center', marginBottom: 10 },
});
