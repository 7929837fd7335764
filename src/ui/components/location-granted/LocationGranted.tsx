import React, { useCallback, type ReactNode } from 'react';
import { Button } from '../Button';
import { EmptyList } from '../EmptyList';
import { Preloader } from '../Preloader';
import { Icon } from '../../kit/Icon';
import type { StyleProp } from 'react-native';
import type { IconStyle } from '../../kit/context';
import { openSettings } from '../../../platform/linking';

export interface LocationGrantedProps {
  /** The permission answer: true, false, or no value while unanswered. */
  isGranted?: boolean | null;
  /** What the content needs; no value until it is known. */
  region?: unknown;
  children?: ReactNode;
}

export const LOCATION_TITLE = 'Localização necessária';
export const LOCATION_DESCRIPTION =
  'Para acessar esta área do aplicativo você deve autorizar o acesso à sua localização.';
export const LOCATION_SETTINGS_BUTTON = 'Configurações do aplicativo';

const NavigateIcon = (props: {
  style?: StyleProp<IconStyle>;
  fill?: string;
  width?: number;
  height?: number;
}) => <Icon name="navigate" pack="ionicons" {...props} />;
const SettingsIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="settings-outline" pack="ionicons" style={style} />
);

/** Stands in for position-dependent content until access is granted and a position is known. */
export function LocationGranted({ isGranted, region, children }: LocationGrantedProps) {
  const handleSettings = useCallback(() => {
    // A settings page that cannot be opened leaves the rider on this block; nothing to report.
    Promise.resolve()
      .then(() => openSettings())
      .catch(() => undefined);
  }, []);

  if (isGranted === false) {
    return (
      <EmptyList icon={NavigateIcon} title={LOCATION_TITLE} description={LOCATION_DESCRIPTION}>
        <Button accessoryLeft={SettingsIcon} onPress={handleSettings}>
          {LOCATION_SETTINGS_BUTTON}
        </Button>
      </EmptyList>
    );
  }
  if (region === undefined || region === null) return <Preloader />;
  return <>{children}</>;
}
