/*
 * Shows a button that opens a bottom sheet holding an order's payment receipt, and lets the user
 * share that receipt as an image. The order comes in as loosely typed data, and its fields are
 * narrowed or turned into text just before display. Two refs drive the imperative parts: one
 * expands and closes the sheet, the other points at the view that is captured. Sharing runs
 * capture first and then the share call, while a single flag puts the opening button in its
 * loading state.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  type BottomSheetBackgroundProps,
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useEnv } from '../../../data/env/EnvContext';
import { captureView } from '../../../platform/capture';
import { shareFile } from '../../../platform/sharing';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { formatMoney } from '../../../ui/helpers/money';
import { Divider, Icon, useTheme } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import { Logo } from '../../../ui/theme/Logo';
import { maskDocument, receiptDate, receiptItems } from './receipt';
import { translator } from './translator';

const FileIcon = ({ style }: { style?: IconStyle }) => <Icon name="file-text" pack="feather" style={style} />;
const CloseIcon = ({ style }: { style?: IconStyle }) => <Icon name="close" pack="ionicons" style={style} />;
const ShareIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="share-outline" pack="ionicons" style={style} />
);
/**
 * The sheet is closed at index -1 and open at 0, so the backdrop fades in on reaching 0 and goes
 * away at -1. Pressing it closes the sheet.
 */
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/**
 * All fields are optional and `unknown`, so a partial order still compiles and the component must
 * cope with whatever arrives. The string casts further down convince the compiler only; they check
 * nothing at run time.
 */
export interface ReceiptOrder {
  _id?: unknown;
  nid?: unknown;
  status?: unknown;
  /**
   * A value that is not a number, such as the text "10", is passed to `formatMoney` as null
   * instead of being converted.
   */
  amount?: unknown;
  cardNumber?: unknown;
  items?: { id?: unknown }[];
  payment?: { method?: unknown } | null;
  user?: { name?: unknown; document?: unknown } | null;
  createdAt?: unknown;
}

/**
 * Takes half the width of its parent through `styles.value`, also where it stands alone on a row,
 * as the name and the CPF do.
 */
function Value({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.value}>
      <Text category="c1" appearance="hint">
        {label}
      </Text>
      <Text category="s1" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The receipt button, its sheet, and the share of the receipt as a JPEG named after the order. */
export function Receipt({ data }: { data: ReceiptOrder }) {
  const theme = useTheme();
  const { env } = useEnv();
  const sheet = useRef<BottomSheet>(null);
  // Covers the receipt content but not the header, which keeps the close and share buttons out of
  // the shared image.
  const body = useRef<View>(null);
  const [isSharing, setIsSharing] = useState(false);
  // A missing or null `_id` becomes an empty string, and a number such as 5 becomes "5". The
  // result is both the file name of the capture and the transaction code printed on the receipt.
  const id = typeof data._id === 'string' ? data._id : String(data._id ?? '');

  // Capture has to finish before sharing starts, since the share call needs the resulting file.
  // The callback depends on `id` alone because the ref and the state setter are stable between
  // renders.
  const handleShare = useCallback(async () => {
    setIsSharing(true);
    try {
      const file = await captureView(body.current, { name: id, quality: 1 });
      await shareFile(file);
    } catch {
      // A failed capture or a dismissed share shows nothing.
    } finally {
      // Runs after success and failure alike, so the opening button cannot stay in its loading
      // state once the attempt ends.
      setIsSharing(false);
    }
  }, [id]);

  // An order without a user still renders: the name line falls back to empty text, and
  // `maskDocument` turns an undefined document into empty text too.
  const user = data.user ?? {};
  // The body paints the same background colour as the sheet because a capture of it does not
  // include the sheet behind it. `collapsable={false}` stops Android from flattening that view
  // away, which would leave the ref without a native view to capture. Item keys add the index to
  // the label, since two items may share one label.
  return (
    <>
      <Button
        status="basic"
        accessoryLeft={FileIcon}
        isLoading={isSharing}
        onPress={() => sheet.current?.expand()}
        testID="receipt-open"
      >
        Comprovante de pagamento
      </Button>
      <Portal>
        <BottomSheet
          ref={sheet}
          index={-1}
          enablePanDownToClose
          enableDynamicSizing
          handleComponent={null}
          // The library's frame reads on the web as a slider without a value: the content carries the names.
          accessible={null}
          accessibilityRole={null}
          accessibilityLabel={null}
          backgroundComponent={PlainBackground}
          backdropComponent={Backdrop}
          backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
        >
          <BottomSheetView style={styles.sheet}>
            <View style={styles.header}>
              <Button
                appearance="ghost"
                status="basic"
                size="sm"
                icon={CloseIcon}
                accessibilityLabel="Fechar"
                onPress={() => sheet.current?.close()}
                testID="receipt-close"
              />
              <Button
                appearance="ghost"
                status="basic"
                size="sm"
                icon={ShareIcon}
                accessibilityLabel="Compartilhar comprovante"
                onPress={() => void handleShare()}
                testID="receipt-share"
              />
            </View>
            <View
              ref={body}
              collapsable={false}
              style={[styles.body, { backgroundColor: theme['background-basic-color-1'] }]}
              testID="receipt-body"
            >
              <View style={styles.centre}>
                <Logo color={theme['text-hint-color']} />
                <Text category="h6">Comprovante de pagamento</Text>
                <Text category="c1" appearance="hint" testID="receipt-date">
                  {receiptDate(data.createdAt)}
                </Text>
              </View>
              <Divider />
              <View style={styles.grid}>
                <Value
                  label="Valor"
                  value={formatMoney(typeof data.amount === 'number' ? data.amount : null)}
                />
                <Value label="Código" value={String(data.nid ?? '')} />
                <Value
                  label="Método de pagamento"
                  value={String(translator(data.payment?.method as string | undefined))}
                />
                <Value
                  label="Status do pagamento"
                  value={String(translator(data.status as string | undefined))}
                  testID="receipt-status"
                />
              </View>
              <Divider />
              <View style={styles.section}>
                <Icon name="user" pack="feather" width={16} height={16} fill={theme['text-hint-color']} />
                <Text category="s1">Cliente</Text>
              </View>
              <Value label="Nome" value={typeof user.name === 'string' ? user.name : ''} />
              <Value label="CPF" value={maskDocument(user.document)} testID="receipt-document" />
              <Divider />
              <View style={styles.section}>
                <Icon name="list" pack="feather" width={16} height={16} fill={theme['text-hint-color']} />
                <Text category="s1">Itens do pedido</Text>
              </View>
              {receiptItems(data.items, data.cardNumber).map((label, index) => (
                <Text key={`${label}-${index}`} category="p2" testID="receipt-item">
                  {label}
                </Text>
              ))}
              <Divider />
              <Value label="Código de transação" value={id} />
              <Divider />
              <View style={styles.centre}>
                <Text category="p2">{env.bankData?.holderName ?? ''}</Text>
                <Text category="c1" appearance="hint">{`CNPJ ${env.bankData?.holderDocument ?? ''}`}</Text>
              </View>
            </View>
          </BottomSheetView>
        </BottomSheet>
      </Portal>
    </>
  );
}

/**
 * Draws a bare view from the two props it picks and drops the rest. The function declaration is
 * hoisted, so `Receipt` can refer to it from above.
 */
function PlainBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * The grid sets `rowGap` but no column gap: two values of 50% fill a row exactly, and any space
 * between them would push the second onto the next line. The four values in the grid thus form two
 * rows of two.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  body: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  centre: { alignItems: 'center', gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  value: { width: '50%' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
