/*
 * Draws the about page: logo, name, a sentence on the prize draw, a list of links and the app
 * version. The links are a fixed table built once when the module loads, from the configured
 * addresses and the support phone. Pressing a row hands its address to the platform, which is
 * first asked whether it can open it.
 */
import { StyleSheet, View } from 'react-native';

import { APP_STORE_URL, SOCIAL_URL, SUPPORT_PHONE, WEBSITE_URL } from '../../core/config';
import { appVersion } from '../../platform/device';
import { canOpenURL, openURL } from '../../platform/linking';
import { MyButton, MySafeView, MyText } from '../../ui';
import { TitledHeader } from '../../ui/TitledHeader';
import { SvgIcons, type SvgIconName } from '../../ui/icons/SvgIcons';
import { supportDialUrl } from '../home/SideDrawer';

/** "12345678 - 021": the local number, then the area code; other shapes are shown as given. */
export function supportLabel(phone: string): string {
  // Everything but the digits 0 to 9 is dropped before matching, so "021-12345678" and
  // "02112345678" both give "12345678 - 021". A number with a country code has too many digits for
  // the pattern and comes back exactly as it was passed in.
  const digits = phone.replace(/\D/g, '');
  const m = /^(0\d{2})(\d{8})$/.exec(digits);
  return m ? `${m[2]} - ${m[1]}` : phone;
}

/**
 * An address the platform cannot open, or a call that fails, leaves the page as it is without a
 * message; the final `catch` keeps the failure from becoming an unhandled rejection.
 */
function openLink(url: string) {
  canOpenURL(url)
    .then((ok) => (ok ? openURL(url) : undefined))
    .catch(() => undefined);
}

/**
 * `icon` also serves as the React key and as part of the test ID, so two rows must not share one.
 */
const LINKS: { icon: SvgIconName; label: string; url: string }[] = [
  { icon: 'Globe', label: 'وبسایت ولمو', url: WEBSITE_URL },
  { icon: 'Like', label: 'امتیاز به اپلیکیشن', url: APP_STORE_URL },
  { icon: 'Instagram', label: 'اینستاگرام ولمو', url: SOCIAL_URL },
  {
    icon: 'Agent',
    label: `${supportLabel(SUPPORT_PHONE)} پشتیبانی`,
    url: supportDialUrl(SUPPORT_PHONE),
  },
];

export default function About({ navigation }: { navigation: any }) {
  const Logo = SvgIcons.VelmoLogo;
  return (
    <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
      <TitledHeader
        title="درباره ولمو"
        testID="about-screen"
        backTestID="about-back"
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <View style={styles.logo}>
          <Logo width={70} height={70} fill="#0c0f4c" fillSecond="#fff" />
        </View>
        <MyText weight="extraBold" fontSize={20} textAlign="center">
          زروند « ولمو »
        </MyText>
        <MyText textAlign="center" style={styles.sentence}>
          با انجام هر تراکنش از سرویس های بلیت مترو، شارژ، کارت به کارت پرداخت قبض و... با اپلیکیشن
          ولمو در قرعه کشی 100 میلیون تومانی شرکت نمایید
        </MyText>
        {LINKS.map((l) => {
          // JSX takes a lower-case tag for a built-in element, so the chosen drawing needs a
          // capitalised variable.
          const Drawing = SvgIcons[l.icon];
          return (
            <MyButton
              key={l.icon}
              testID={`about-link-${l.icon}`}
              color="transparent"
              style={styles.link}
              onPress={() => openLink(l.url)}
            >
              <View style={styles.linkInner}>
                <Drawing width={30} height={30} fill="#2e4057" />
                <MyText fontSize={16}>{l.label}</MyText>
              </View>
            </MyButton>
          );
        })}
        <MyText textAlign="center" style={styles.version}>{`نسخه برنامه: ${appVersion()}`}</MyText>
      </View>
    </MySafeView>
  );
}

/**
 * The logo box is 82 high, 70 for the drawing and 6 of padding on either side. The top margin of
 * -41 is half of that, so the box sits centred on the upper edge of the body; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  body: { alignItems: 'stretch', paddingHorizontal: 40 },
  logo: {
    alignSelf: 'center',
    backgroundColor: '#0c0f4c',
    borderRadius: 16,
    padding: 6,
    marginTop: -41,
    marginBottom: 10,
  },
  sentence: { marginVertical: 14 },
  link: {
    width: '100%',
    height: 56,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  linkInner: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, width: '100%' },
  version: { marginTop: 40 },
});
