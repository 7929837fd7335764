/*
 * Maps a payment method type to a coloured round badge with its icon. Three types are matched by
 * exact text and use icons from the kit's packs; everything else falls through to the Pix badge,
 * which has its own drawing.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { CircleIcon } from '../../../ui/components/CircleIcon';
import { Icon } from '../../../ui/kit';

// Our own Pix mark: four petals around a square, in the badge's teal.
function PixMark() {
  // The mark is hidden from screen readers on both platforms, as it carries no text of its own.
  return (
    <Svg
      width={25}
      height={25}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Path
        d="M12 2 L17 7 L12 12 L7 7 Z M12 12 L17 17 L12 22 L7 17 Z M2 12 L7 7 L12 12 L7 17 Z M22 12 L17 17 L12 12 L17 7 Z"
        fill="#32BCAD"
      />
    </Svg>
  );
}

/** The round badge of a payment method type. */
export function PaymentMethodIcon({ type }: { type?: string }) {
  if (type === 'boleto') {
    return (
      <CircleIcon
        status="warning"
        icon={(props) => <Icon name="barcode-sharp" pack="ionicons" {...props} />}
        testID="method-icon-boleto"
      />
    );
  }
  if (type === 'deposit') {
    return (
      <CircleIcon
        status="danger"
        icon={(props) => <Icon name="receipt-outline" pack="ionicons" {...props} />}
        testID="method-icon-deposit"
      />
    );
  }
  if (type === 'credit_card') {
    return (
      <CircleIcon
        status="primary"
        icon={(props) => <Icon name="credit-card" pack="feather" {...props} />}
        testID="method-icon-credit_card"
      />
    );
  }
  // Also reached when type is undefined or unfamiliar. The icon callback ignores the props it is
  // given, so the mark keeps its own size and colour.
  return <CircleIcon backgroundColor="#CDEAE7" icon={() => <PixMark />} testID="method-icon-pix" />;
}
