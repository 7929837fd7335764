// A bottom sheet for tests, used as the whole module:
//   jest.mock('@gorhom/bottom-sheet', () => require('<path>/src/testing/bottomSheetMock'));
// It draws its content only while open, moves through `onChange` like the real one, and draws its
// backdrop as a button ("sheet-backdrop") that closes it when its press behaviour says so.
import React from 'react';
import { Pressable, View } from 'react-native';

const real = jest.requireActual('@gorhom/bottom-sheet/mock');

interface MockSheetProps {
  index?: number;
  onChange?: (index: number) => void;
  backdropComponent?: React.ComponentType<Record<string, unknown>> | null;
  children?: React.ReactNode;
}

const BottomSheet = React.forwardRef(function BottomSheet(props: MockSheetProps, ref) {
  const [index, setIndex] = React.useState(props.index ?? -1);
  const onChange = React.useRef(props.onChange);
  onChange.current = props.onChange;
  const move = React.useCallback((next: number) => {
    setIndex(next);
    onChange.current?.(next);
  }, []);
  React.useImperativeHandle(ref, () => ({
    expand: () => move(0),
    close: () => move(-1),
    forceClose: () => move(-1),
    snapToIndex: move,
    collapse: () => move(0),
    snapToPosition: () => undefined,
  }));
  if (index < 0) return null;
  const Backdrop = props.backdropComponent;
  return (
    <>
      {Backdrop ? <Backdrop mockClose={() => move(-1)} /> : null}
      {props.children}
    </>
  );
});

function BottomSheetBackdrop({ pressBehavior, mockClose }: { pressBehavior?: string; mockClose?: () => void }) {
  return (
    <Pressable testID="sheet-backdrop" onPress={() => (pressBehavior === 'close' ? mockClose?.() : undefined)} />
  );
}

module.exports = {
  ...real,
  __esModule: true,
  default: BottomSheet,
  BottomSheetBackdrop,
  BottomSheetView: View,
};
