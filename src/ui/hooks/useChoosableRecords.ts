import { useCallback, useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { isHandledFailure } from '../../data/api/errors';
import { useApiMutation, type MutationDefinition } from '../../data/query';
import { useDialog } from '../dialog/useDialog';
import { messages } from '../messages';
import { showToast } from '../toast';

/** A rider's record that can be removed or made the primary one. */
export type ChoosableRecord = { _id: string; primary: boolean };
type RecordKey = { uid: string; id: string };
type Busy = Record<string, boolean>;

/** Every record but the chosen one stops being primary. */
export const withPrimary = <R extends ChoosableRecord>(records: R[], id: string) =>
  records.map((record) => ({ ...record, primary: record._id === id }));

export interface ChoosableRecordsOptions<R> {
  uid: string;
  /** The latest reply; each one replaces the list shown, local changes hold until then. */
  data: R[] | null | undefined;
  remove: MutationDefinition<RecordKey, void>;
  makePrimary: MutationDefinition<RecordKey, void>;
  /** The dialog text when a removal fails and nobody showed the failure yet. */
  removeFailure: (failure: unknown) => string;
}

/**
 * A list of the rider's records with removal and the choice of the primary one, each record busy
 * on its own while its change is under way.
 */
export function useChoosableRecords<R extends ChoosableRecord>({
  uid,
  data,
  remove,
  makePrimary,
  removeFailure,
}: ChoosableRecordsOptions<R>) {
  const navigation = useNavigation();
  const dialog = useDialog();
  const [runRemove] = useApiMutation(remove);
  const [runPrimary] = useApiMutation(makePrimary);
  const [records, setRecords] = useState<R[]>([]);
  const [removing, setRemoving] = useState<Busy>({});
  const [choosing, setChoosing] = useState<Busy>({});

  useEffect(() => setRecords(data ?? []), [data]);

  const removeRecord = useCallback(
    async (record: R) => {
      setRemoving((prev) => ({ ...prev, [record._id]: true }));
      try {
        await runRemove({ uid, id: record._id });
        showToast(messages.success.deleteData);
        setRecords((prev) => prev.filter((entry) => entry._id !== record._id));
      } catch (failure) {
        if (!isHandledFailure(failure))
          dialog.show({ status: 'danger', title: 'Oops', body: removeFailure(failure) });
      } finally {
        setRemoving((prev) => ({ ...prev, [record._id]: false }));
      }
    },
    [dialog, removeFailure, runRemove, uid],
  );

  const choosePrimary = useCallback(
    async (record: R) => {
      setChoosing((prev) => ({ ...prev, [record._id]: true }));
      try {
        await runPrimary({ uid, id: record._id });
        showToast(messages.success.saveData);
        setRecords((prev) => withPrimary(prev, record._id));
        // Back to the opener: checkout picks the new primary up when it regains focus.
        if (navigation.canGoBack()) navigation.goBack();
      } catch (failure) {
        if (!isHandledFailure(failure))
          dialog.show({ status: 'danger', title: 'Oops', body: messages.error.saveData });
      } finally {
        setChoosing((prev) => ({ ...prev, [record._id]: false }));
      }
    },
    [dialog, navigation, runPrimary, uid],
  );

  return { records, removing, choosing, removeRecord, choosePrimary };
}
