// "کارت به کارت": the user's transfers page by page, searched by recipient or bank name.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { Card2Card } from '../../core/api';
import type { CardTransferReportItem } from '../../core/api/Card2Card';
import { wholeRials, formatWholeRials, formatDate } from '../../core/format';
import {
  getCreditCardsData,
  selectCreditCardsData,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import { extractCreditCardInfo } from '../../payments';
import { useRefreshWhenMoneyMoved } from '../../core/moneyViews';
import { Colors } from '../../ui/Colors';
import { MySvgImage } from '../../ui/MySvgImage';
import { MyText } from '../../ui/MyText';
import { MyTextInput } from '../../ui/MyTextInput';
import { Row } from '../../ui/Row';
import { readTransferItems } from '../reportAnswers';
import { PAGE_SIZE, pageContent, tabFailure } from '../reportsRules';
import { usePagedList } from './usePagedList';

/**
 * Counted from the last change of the text, since each change restarts the timer.
 */
export const SEARCH_WAIT_MS = 1000;

/**
 * Without showAlertBox a failure message is dropped silently; the sign-out path works either way.
 */
export interface CardTransferReportsTabProps {
  showAlertBox?: (message: string) => void;
  openDetailsModal: (item: CardTransferReportItem) => void;
}

/** A transfers page: the last one is the page at `totalPages` less one (or beyond it). */
export function readTransfersPage(data: unknown, page: number) {
  // A missing total, or a null body, becomes NaN here and is read as the last page. A null total
  // becomes 0, which also makes page 0 the last.
  const totalPages = Number((data as { totalPages?: unknown } | null)?.totalPages);
  return {
    rows: readTransferItems(pageContent<unknown>(data)),
    isLast: !Number.isFinite(totalPages) || page + 1 >= totalPages,
  };
}

/**
 * Rows come from usePagedList, whose query is the search text. Mounting, a finished wait in the
 * field and a money movement each restart the list; scrolling and pulling down go through loadMore
 * and refresh. A large spinner replaces the whole list while a search runs, whereas further pages
 * and refreshes keep the rows and use the pull-down indicator.
 */
export function CardTransferReportsTab({
  showAlertBox,
  openDetailsModal,
}: CardTransferReportsTabProps) {
  const navigation = useNavigation<any>();
  const dispatch = useAppDispatch();
  // Handed down to the rows, which look up the bank icon in it; filled by the dispatch in the
  // mount effect.
  const banks = useAppSelector(selectCreditCardsData);
  // What the field shows, updated on every keystroke. It runs ahead of searchText, which changes
  // when the wait is over.
  const [str, setStr] = useState('');
  // The search in force, for a fetch started outside the field.
  const searchText = useRef('');
  // Starts true so that the first render shows the spinner and not the empty-list message before
  // page 0 has answered.
  const [searching, setSearching] = useState(true);
  const [isFetching, setIsFetching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the end of the list has been handled in the current scroll; the next drag or
  // momentum start clears it.
  const callOnEndReached = useRef(false);

  const list = usePagedList<CardTransferReportItem, string>('', {
    fetchPage: (page, name) => Card2Card.getReports(page, PAGE_SIZE, name),
    readPage: readTransfersPage,
    // The same field feeds the FlatList's keyExtractor below; change both together.
    keyOf: (row) => row.confirmUrl,
    onFailure: (result) => {
      // tabFailure sorts the failed answer: either the session is over and the app goes to
      // SignOut, or there is a message to show.
      const failure = tabFailure(result);
      if (failure.kind === 'signOut') navigation.navigate('SignOut');
      else showAlertBox?.(failure.message);
    },
    // Clears both indicators, whichever kind of load had set them.
    onSettled: () => {
      setSearching(false);
      setIsFetching(false);
    },
  });
  const { restart } = list;

  // Uses the ref and not the field's text, so a text still waiting out its delay is not searched
  // early.
  useRefreshWhenMoneyMoved(() => restart(searchText.current));

  // restart has to keep its identity between renders: a new one would run this effect again and
  // reload the list with an empty search.
  useEffect(() => {
    dispatch(getCreditCardsData());
    restart('');
    return () => {
      // A search still waiting must not fire after the tab is gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [dispatch, restart]);

  // The field follows the typing at once while the request waits. Typing "a" at 0 ms and "ab" at
  // 400 ms sends a single request, for "ab", at 1400 ms.
  const setSearchQuery = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      setStr(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        // Swaps the old rows for the spinner at this point and not at the keystroke, so they stay
        // readable during the wait. onSettled takes the spinner away again.
        setSearching(true);
        // Set before the restart, so that a refresh after a money movement repeats this same
        // search.
        searchText.current = text;
        restart(text);
      }, SEARCH_WAIT_MS);
    },
    [restart],
  );

  const onEndReached = () => {
    // FlatList can report the end several times in one scroll, as when the content height changes;
    // the flag lets the first report through. After the last page no request is made.
    if (callOnEndReached.current || list.isLastPage) return;
    callOnEndReached.current = true;
    setIsFetching(true);
    list.loadMore(() => setIsFetching(false));
  };

  const onRefresh = () => {
    // searching is left alone, so the rows stay on screen under the pull-down indicator.
    setIsFetching(true);
    list.refresh(() => setIsFetching(false));
  };

  return (
    <View style={styles.view} testID="card-transfer-tab">
      <View style={styles.search}>
        <MyTextInput
          label="جستوجو بر اساس گیرنده یا بانک"
          placeholder="نام گیرنده یا نام بانک را وارد کنید"
          value={str}
          onChangeText={setSearchQuery}
          autoAlign
          icon={<MySvgImage source="Magnifier" width={15} height={15} fill={Colors.PRIMARY} />}
          testID="card-transfer-search"
        />
      </View>
      {searching ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} />
        </View>
      ) : (
        <FlatList
          data={list.data}
          keyExtractor={(item) => String(item.confirmUrl)}
          initialNumToRender={10}
          renderItem={({ item }) => (
            <TransferRow item={item} banks={banks} onPress={() => openDetailsModal(item)} />
          )}
          ItemSeparatorComponent={Separator}
          onEndReachedThreshold={1}
          onEndReached={onEndReached}
          onMomentumScrollBegin={() => {
            // A new scroll movement may ask for the next page again. Without these two resets the
            // list would stop after one extra page.
            callOnEndReached.current = false;
          }}
          onScrollBeginDrag={() => {
            callOnEndReached.current = false;
          }}
          refreshControl={<RefreshControl refreshing={isFetching} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <View style={styles.center}>
              <MySvgImage source="Folders" width={80} height={80} fill="#ddd" />
              <MyText color="#a8b3c6" textAlign="center">
                {str === '' ? 'گزارشی ثبت نشده است' : 'گزارشی یافت نشد'}
              </MyText>
            </View>
          }
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One transfer, with the icon of the bank that the money came from. The recipient's name is cut to
 * 20 characters, and the currency word is left out when wholeRials cannot read the amount.
 */
function TransferRow({
  item,
  banks,
  onPress,
}: {
  item: CardTransferReportItem;
  banks: Parameters<typeof extractCreditCardInfo>[1];
  onPress: () => void;
}) {
  // Any status other than SUCCESS, a missing one included, is shown as a failed transfer.
  const ok = item.status === 'SUCCESS';
  // The bank is looked up by the first seven characters of the card number: 6037991234567890 gives
  // 6037991. A missing number becomes an empty string, so slice does not throw.
  const bank = extractCreditCardInfo((item.sourcePan ?? '').slice(0, 7), banks);
  return (
    <TouchableOpacity onPress={onPress} testID={`transfer-row-${item.traceNo}`}>
      <Row style={styles.row}>
        <View style={styles.bank}>{bank.colorIcon({ size: 35 })}</View>
        <View style={styles.titles}>
          <MyText color={ok ? '#3aca90' : '#e95b60'}>
            {ok ? 'انتقال وجه موفق' : 'انتقال وجه ناموفق'}
          </MyText>
          <MyText weight="bold" fontSize={15} numberOfLines={1}>
            {(item.destinationName ?? '').slice(0, 20)}
          </MyText>
        </View>
        <View>
          <Row style={styles.amount}>
            <MyText weight="bold" fontSize={16}>
              {formatWholeRials(item.amount)}
            </MyText>
            {wholeRials(item.amount) === null ? null : (
              <MyText weight="light" fontSize={12} style={styles.currency}>
                ریال
              </MyText>
            )}
          </Row>
          <MyText fontSize={12} color="#a8b3c6">
            {formatDate(item.date, 'jYYYY/jMM/jDD HH:mm')}
          </MyText>
        </View>
      </Row>
    </TouchableOpacity>
  );
}

/**
 * center also holds the list's empty message, where the content has no height to fill; minHeight
 * gives it 200 there. The bank circle clips its icon through overflow.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#fff' },
  search: { width: '90%', height: 60, alignSelf: 'center', marginVertical: 8 },
  center: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, backgroundColor: '#eee' },
  row: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  bank: {
    width: 45,
    height: 45,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titles: { flex: 1, marginHorizontal: 10 },
  amount: { alignItems: 'baseline' },
  currency: { marginRight: 4 },
});
