// What the shell offers the service screens.
export { FooterBar, type FooterBarProps } from './FooterBar';
export { isOpenableLink, openMenuLink } from './menuActions';
