/*
 * Fetches the bought tower tickets once per mount and shows them as cards. The answer passes
 * through nextStep, which decides between the SignOut screen, a filled list and an alert. Tapping
 * a card stores that ticket and mounts the modal with it; closing the modal clears both states
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MiladTower } from '../core/api';
import { nextStep } from '../core/api/answer';
import type { PurchasedTowerTicket } from '../core/api/MiladTower';
import { formatDate } from '../core/format';
import { AlertBox, MySafeView, MySvgImage } from '../ui';
import type { AlertBoxHandle } from '../ui/AlertBox';
import { readTowerTickets } from './ticketAnswers';
import { TicketCard } from './TicketCard';
import { ScreenSpinner } from './ticketParts';
import { TicketHeader } from './TicketHeader';
import { TowerTicketModal } from './TowerTicketModal';

/** The user's tower tickets; a tapped one opens with its QR code. */
export default function MiladTowerTicketList({ navigation }: { navigation: any }) {
  const [loading, setLoading] = useState(true);
  const [tickets, setTickets] = useState<PurchasedTowerTicket[]>([]);
  // The modal is rendered only when this is set and the mount flag is true, so it never receives a
  // null ticket.
  const [selectedTicket, setSelectedTicket] = useState<PurchasedTowerTicket | null>(null);
  const [isTicketDetailModalMount, setModalMount] = useState(false);
  const alert = useRef<AlertBoxHandle>(null);
  const nav = useRef(navigation);
  // Keeps the newest navigation object for the fetch below, whose effect has no dependencies and
  // would otherwise hold the one from the first render.
  useEffect(() => {
    nav.current = navigation;
  });

  useEffect(() => {
    // Belongs to this one run of the effect: its cleanup turns it false, and an answer that
    // arrives afterwards is dropped before it touches state or navigates.
    let live = true;
    void MiladTower.getTickets().then((res) => {
      if (!live) return;
      const step = nextStep(res);
      // Returns with loading still true, so the spinner stays and no empty list flashes up on the
      // way to SignOut.
      if (step.kind === 'signOut') {
        nav.current.navigate('SignOut');
        return;
      }
      // On failure the tickets stay an empty array. The AlertBox is mounted beside the spinner,
      // not inside the list branch, so its ref is available while loading is still true.
      if (step.kind === 'ok') setTickets(readTowerTickets(step.data));
      else alert.current?.show(step.message);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <MySafeView headerColor="#fff" style={styles.page}>
      <View style={styles.page} testID="tower-ticket-list-screen">
        <TicketHeader
          title="بلیت های من"
          subtitle="بلیت های خریداری شده برج میلاد"
          onBack={() => navigation.goBack()}
          testID="tower-ticket-list"
          side={
            <MySvgImage
              source="MiladTower"
              width={50}
              height={50}
              fill="#2e4057"
              fillSecond="#ffae00"
            />
          }
        />
        {loading ? (
          <ScreenSpinner testID="tower-tickets-loading" />
        ) : (
          <FlatList
            data={tickets}
            keyExtractor={(t) => String(t.id)}
            contentContainerStyle={styles.list}
            testID="tower-tickets"
            renderItem={({ item }) => (
              <TicketCard
                testID={`tower-ticket-${item.id}`}
                icon="QrCheckedIcon"
                title={item.title}
                dateLabel="تاریخ خرید:"
                date={formatDate(item.buyDate, 'jYYYY/jMM/jDD HH:mm')}
                onPress={() => {
                  // Both updates land in the same render, so the modal mounts with the tapped
                  // ticket already in place.
                  setSelectedTicket(item);
                  setModalMount(true);
                }}
              />
            )}
          />
        )}
        {isTicketDetailModalMount && selectedTicket ? (
          <TowerTicketModal
            ticket={selectedTicket}
            onModalHide={() => {
              // Reached only after the sheet has slid out, since TicketSheet reports its end
              // through this callback. Clearing the ticket any earlier would unmount the modal in
              // the middle of its slide.
              setModalMount(false);
              setSelectedTicket(null);
            }}
          />
        ) : null}
        <AlertBox ref={alert} />
      </View>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafbfc' },
  list: { padding: 16, gap: 10 },
});
