/*
 * Shows the user's invitation code with a copy button, a share button and an optional picture. The
 * invitation is requested once on mount; `invitationFrom` turns a status 200 answer into plain
 * texts and sizes, which go into state as one object. Until then both buttons spin, and they stay
 * disabled unless the answer brought a code. Copying swaps the code box for a confirmation for
 * COPY_FEEDBACK_MS, then swaps it back.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { User } from '../../core/api';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { MyButton, MySafeView, MyText, MyUriImage } from '../../ui';
import { Colors } from '../../ui/Colors';
import { SvgIcons } from '../../ui/icons/SvgIcons';
import { CODE_PLACEHOLDER, invitationFrom, type Invitation } from './invitation';

/**
 * Read once when the module loads; the picture size of each answer is computed from this width.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
export const COPY_FEEDBACK_MS = 1000;

type Answer = { status: number; data?: any };

export default function InviteFriend({ navigation }: { navigation: any }) {
  // Goes false after any answer, good or bad, so the buttons stop spinning; whether they can be
  // pressed is decided by `loaded` alone.
  const [loading, setLoading] = useState(true);
  // Copy and share stay off until a code has arrived: a failed load has nothing to hand out.
  const [loaded, setLoaded] = useState(false);
  // The placeholder stands in the code box until a status 200 answer replaces the whole object.
  // With an empty `imageUri` no picture is drawn, so the 300 by 100 here does not reach the
  // screen.
  const [info, setInfo] = useState<Invitation>({
    code: CODE_PLACEHOLDER,
    invitationText: '',
    shareTitle: '',
    imageUri: '',
    ImageWidth: 300,
    ImageHeight: 100,
  });
  const [successCopy, setSuccessCopy] = useState(false);
  // Tells late callbacks whether the screen is still mounted. It is a ref, so the promise and the
  // timer read the current value rather than the one from the render that started them.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: if React runs the effect, its cleanup
    // and the effect once more, as strict mode does in development, the answer would otherwise be
    // ignored.
    live.current = true;
    (User.getInvitationInfo() as Promise<Answer>).then((res) => {
      if (!live.current) return;
      if (res.status === 200) {
        const next = invitationFrom(res.data, WINDOW_WIDTH);
        setInfo(next);
        // The code alone decides: an answer with share lines but no code keeps both buttons
        // disabled, and one with a code but no lines leaves share enabled, where `onShare` then
        // stops.
        setLoaded(next.code !== '');
      }
      setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // Copies the code as it was sent, not as it is drawn. The confirmation replaces the box that
  // holds the copy button, so a second press is impossible until the timer has brought the button
  // back.
  const copy = () => {
    void copyText(info.code);
    setSuccessCopy(true);
    // The timer is not cancelled on unmount; the `live` check makes a late one do nothing.
    setTimeout(() => live.current && setSuccessCopy(false), COPY_FEEDBACK_MS);
  };

  const onShare = () => {
    // An answer may carry a code without share lines; the joined text is then empty and no share
    // sheet is opened.
    if (!info.invitationText) return;
    void shareText(info.invitationText);
  };

  const Close = SvgIcons.CloseIcon;
  const Share = SvgIcons.ShareIcon;
  return (
    <MySafeView headerColor="#f3f5f9">
      <View style={styles.picture} testID="invite-friend-screen">
        <TouchableOpacity
          testID="invite-close"
          style={styles.close}
          onPress={() => navigation.goBack()}
        >
          <Close width={20} height={20} fill="#909aa6" />
        </TouchableOpacity>
        {info.imageUri ? (
          <MyUriImage uri={info.imageUri} width={info.ImageWidth} height={info.ImageHeight} />
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <MyText textAlign="center">کد دعوت مخصوص شما</MyText>
        {successCopy ? (
          <View style={[styles.codeBox, styles.copied]} testID="invite-copied">
            <MyText weight="bold" color="#fff" fontSize={22} textAlign="center">
              کد معرفی کپی شد
            </MyText>
          </View>
        ) : (
          <View style={styles.codeBox}>
            <MyText
              weight="bold"
              fontSize={22}
              textAlign="center"
              numberOfLines={1}
              style={styles.code}
              testID="invite-code"
            >
              {info.code}
            </MyText>
            <MyButton
              testID="invite-copy"
              text="کپی کد"
              color="#6e8bad"
              textColor="#fff"
              width={100}
              height={50}
              style={styles.copy}
              loading={loading}
              loadingSize="small"
              disabled={!loaded}
              onPress={copy}
            />
          </View>
        )}
        <MyText weight="light" textAlign="center">
          کد دعوت را برای دوستان خود ارسال کنید
        </MyText>
        <MyButton
          testID="invite-share"
          loading={loading}
          loadingSize="small"
          disabled={!loaded}
          onPress={onShare}
          style={styles.share}
        >
          <View style={styles.shareInner}>
            <MyText color="#fff" numberOfLines={1}>
              {info.shareTitle}
            </MyText>
            <View style={styles.shareIcon}>
              <Share width={30} height={30} fill="#fff" />
            </View>
          </View>
        </MyButton>
      </ScrollView>
    </MySafeView>
  );
}

const styles = StyleSheet.create({
  picture: {
    minHeight: Dimensions.get('window').height / 2,
    backgroundColor: '#f3f5f9',
    borderBottomWidth: 6,
    borderBottomColor: '#dfe6ee',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 14, right: 14 },
  body: { backgroundColor: '#fff', padding: 20, gap: 14 },
  codeBox: {
    height: 70,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#c0cfde',
    // The code in the middle and "کپی کد" at the left end.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  copied: { backgroundColor: Colors.SUCCESS, borderColor: '#fff', justifyContent: 'center' },
  code: { flex: 1 },
  // The face takes the whole 100 by 50: with the height given alone it shrinks to its text.
  copy: { height: 50 },
  share: { height: 56 },
  shareInner: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  shareIcon: { backgroundColor: 'rgba(0,0,0,0.15)', borderRadius: 8, padding: 4 },
});
