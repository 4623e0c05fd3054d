/*
 * Fetches the user's metro tickets on mount, shows them under tabs with a count for the open tab,
 * and opens the modal for a pressed ticket. Both the first fetch and a refresh end in onAnswer,
 * which fills the list, shows a message or goes to sign-out. When the modal reports a ticket as
 * used, the whole list is fetched again and ticketsOfTab sorts it into the tabs. The count and the
 * scenes derive from the same tickets state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Metro } from '../core/api';
import { nextStep } from '../core/api/answer';
import { AlertBox, MySafeView, MySvgImage, MyText, Row } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { MyTabView } from '../ui/MyTabView';
import { METRO_TABS, METRO_TICKET_STATUSES, ticketsOfTab, type MetroTabKey } from './metroRules';
import { MetroTicketsModal } from './MetroTicketsModal';
import { readMetroTickets } from './ticketAnswers';
import { TicketCard } from './TicketCard';
import { ScreenSpinner } from './ticketParts';
import { TicketHeader } from './TicketHeader';
import type { PurchasedMetroTicket } from './types';

/** The user's metro tickets in two tabs, still usable and not, each opening its code. */
export default function MetroTicketList({ navigation }: { navigation: any }) {
  // Starts true so the first render shows the spinner and not an empty tab.
  const [loading, setLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(1);
  const [tickets, setTickets] = useState<PurchasedMetroTicket[]>([]);
  // The modal takes a list, so a pressed ticket is wrapped in an array of one; empty means none
  // was pressed yet.
  const [selectedTicket, setSelectedTicket] = useState<PurchasedMetroTicket[]>([]);
  const [isTicketDetailModalMount, setModalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const live = useRef(true);
  // Holds the latest navigation prop so onAnswer can read it without depending on it. If onAnswer
  // changed with the prop, the mount effect would run again and send another request.
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  const onAnswer = useCallback((res: Awaited<ReturnType<typeof Metro.getTickets>>) => {
    const step = nextStep(res);
    // An answer that arrives after unmount is dropped here.
    if (!live.current) return;
    if (step.kind === 'signOut') {
      nav.current.navigate('SignOut');
      return;
    }
    // Only an ok step writes the tickets, so a failed refresh keeps those of the last good answer.
    if (step.kind === 'ok') setTickets(readMetroTickets(step.data));
    else alert.current?.show(step.message);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set on each run, because an earlier cleanup leaves the ref false.
    live.current = true;
    void Metro.getTickets(METRO_TICKET_STATUSES).then(onAnswer);
    return () => {
      live.current = false;
    };
  }, [onAnswer]);

  // The spinner replaces the tabs while this runs; the modal is rendered outside that branch, so
  // it stays mounted.
  const refresh = () => {
    setLoading(true);
    void Metro.getTickets(METRO_TICKET_STATUSES).then(onAnswer);
  };

  const tabKey = METRO_TABS[tabIndex]?.key ?? 'valid';
  // Zero while loading, even during a refresh when the earlier tickets are still in state.
  const shownCount = loading ? 0 : ticketsOfTab(tickets, tabKey).length;

  // Rebuilt when tickets changes, so the scenes filter the new list and not the one captured
  // earlier.
  const renderScene = useCallback(
    (route: { key: MetroTabKey }) => (
      <FlatList
        data={ticketsOfTab(tickets, route.key)}
        keyExtractor={(t) => String(t.id)}
        contentContainerStyle={styles.list}
        testID={`metro-tickets-${route.key}`}
        renderItem={({ item }) => (
          <TicketCard
            testID={`metro-ticket-${item.id}`}
            icon={item.status === 'SOLD' ? 'QrCheckedIcon' : 'QrClosedIcon'}
            title={item.title}
            dateLabel="اعتبار بلیت:"
            date={item.expireDate}
            dateColor={item.status === 'EXPIRED' ? '#f43452' : undefined}
            onPress={() => {
              setSelectedTicket([item]);
              setModalMount(true);
            }}
          />
        )}
      />
    ),
    [tickets],
  );

  return (
    <MySafeView headerColor="#fff" style={styles.page}>
      <View style={styles.page} testID="metro-ticket-list-screen">
        <TicketHeader
          title="بلیت های من"
          subtitle="بلیت های خریداری شده مترو"
          onBack={() => navigation.goBack()}
          testID="metro-ticket-list"
          side={
            <Row style={styles.count}>
              <MySvgImage
                source="TagsIcon"
                width={40}
                height={40}
                fill="#2e4057"
                fillSecond={tabKey === 'valid' ? '#ffae00' : '#e94048'}
              />
              <View>
                <MyText weight="bold" fontSize={18} textAlign="center" testID="metro-ticket-count">
                  {shownCount}
                </MyText>
                <MyText fontSize={12}>عدد بلیت</MyText>
              </View>
            </Row>
          }
        />
        {loading ? (
          <ScreenSpinner testID="metro-tickets-loading" />
        ) : (
          <MyTabView
            routes={METRO_TABS}
            index={tabIndex}
            onIndexChange={setTabIndex}
            renderScene={renderScene}
            testID="metro-ticket-tabs"
          />
        )}
        {isTicketDetailModalMount && selectedTicket.length > 0 ? (
          <MetroTicketsModal
            tickets={selectedTicket}
            onModalHide={() => setModalMount(false)}
            // A ticket marked used moves to the other tab.
            onTicketUsed={refresh}
          />
        ) : null}
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafbfc' },
  count: { alignItems: 'center', gap: 8 },
  list: { padding: 16, gap: 10 },
});
