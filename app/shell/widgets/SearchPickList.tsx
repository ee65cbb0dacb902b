import type { ReactElement, ReactNode } from 'react';
import { FlatList } from 'react-native';

import { listSemantics } from './listSemantics';

import { t } from '@/foundation/localize';
import { EmptyDocumentsIllustration } from '@/shell/drawings';

import { ExceptionalView } from './ExceptionalView';
import { SearchHeader } from './SearchHeader';
import { WebRefreshButton } from './WebRefreshButton';

export interface SearchPickListProps<T> {
  /** Prefix of the parts' test ids: `<prefix>.search`, `.empty`, `.refresh`, `.list`. */
  testID: string;
  search: string | null | undefined;
  placeholder?: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  items: readonly T[] | null | undefined;
  /** The last read failed: shown as "not found" with a way to read again, never as a list. */
  failed: boolean;
  onReload: () => void;
  renderItem: (item: T, index: number) => ReactElement;
  /** Below the list, only while there is one. */
  footer?: ReactNode;
}

/** A search field over the answers, to pick one: the school choice and the vehicle check-in. */
export function SearchPickList<T>({
  testID,
  search,
  placeholder,
  onChangeText,
  onClear,
  items,
  failed,
  onReload,
  renderItem,
  footer,
}: SearchPickListProps<T>) {
  const empty = !items || items.length === 0 || failed;
  return (
    <>
      <SearchHeader
        testID={`${testID}.search`}
        value={search}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onClear={onClear}
      />
      {empty ? (
        <ExceptionalView
          testID={`${testID}.empty`}
          title={t('data_not_found')}
          icon={<EmptyDocumentsIllustration width={120} />}
          onRefresh={onReload}
        >
          <WebRefreshButton onRefresh={onReload} testID={`${testID}.refresh`} />
        </ExceptionalView>
      ) : (
        <>
          <FlatList
            {...listSemantics}
            testID={`${testID}.list`}
            data={items}
            keyExtractor={(_item, index) => `key-${index}`}
            keyboardShouldPersistTaps="always"
            renderItem={({ item, index }) => renderItem(item, index)}
          />
          {footer}
        </>
      )}
    </>
  );
}
