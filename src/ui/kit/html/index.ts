// The HTML body kit. The sanitiser and the parser load with the first body shown, not with the
// app: HtmlBody is a lazy view over them.
export { HtmlBody } from './HtmlBody';
export { type HtmlBodyProps } from './HtmlBodyView';
export {
  HTML_BODY_REM,
  HTML_ROOT_SIZE,
  htmlProfiles,
  type HtmlProfile,
  type HtmlProfileName,
} from './htmlProfiles';
export {
  collectGossipImages,
  openGossipPlayer,
  openGossipPreview,
  openRouterLink,
  parseRouterLink,
  type PreviewHandOff,
} from './bodyLinks';
