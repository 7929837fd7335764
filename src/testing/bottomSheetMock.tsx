// A bottom sheet for tests, used as the whole module:
//   jest.mock('@gorhom/bottom-sheet', () => require('<path>/src/testing/bottomSheetMock'));
// It draws its content only while open, moves through `onAnimate`, `onChange` and `onClose` like
// the real one, and draws its backdrop as a button ("sheet-backdrop") that closes it when its
// press behaviour says so.
import React from 'react';
import { Pressable, View } from 'react-native';

const real = jest.requireActual('@gorhom/bottom-sheet/mock');

interface MockSheetProps {
  index?: number;
  onChange?: (index: number) => void;
  onClose?: () => void;
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  backdropComponent?: React.ComponentType<Record<string, unknown>> | null;
  children?: React.ReactNode;
}

const BottomSheet = React.forwardRef(function BottomSheet(props: MockSheetProps, ref) {
  const [index, setIndex] = React.useState(props.index ?? -1);
  const onChange = React.useRef(props.onChange);
  onChange.current = props.onChange;
  const onClose = React.useRef(props.onClose);
  onClose.current = props.onClose;
  const onAnimate = React.useRef(props.onAnimate);
  onAnimate.current = props.onAnimate;
  const current = React.useRef(index);
  const move = React.useCallback((next: number) => {
    onAnimate.current?.(current.current, next);
    current.current = next;
    setIndex(next);
    onChange.current?.(next);
    if (next < 0) onClose.current?.();
  }, []);
  // Mounted open, it reports its index as the real one does at the end of its opening.
  const mountIndex = React.useRef(props.index ?? -1);
  React.useEffect(() => {
    if (mountIndex.current < 0) return;
    onAnimate.current?.(-1, mountIndex.current);
    onChange.current?.(mountIndex.current);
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

function BottomSheetBackdrop({
  pressBehavior,
  mockClose,
}: {
  pressBehavior?: string;
  mockClose?: () => void;
}) {
  return (
    <Pressable
      testID="sheet-backdrop"
      onPress={() => (pressBehavior === 'close' ? mockClose?.() : undefined)}
    />
  );
}

module.exports = {
  ...real,
  __esModule: true,
  default: BottomSheet,
  BottomSheetBackdrop,
  BottomSheetView: View,
};
