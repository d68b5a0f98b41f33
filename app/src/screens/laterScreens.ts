/**
 * Every screen reached after the splash and login screens. The web build loads this module, and
 * the libraries only these screens use (reanimated, gestures, the carousel and sheet, the icon
 * glyph maps, parse5), as one chunk of its own while the splash screen waits. One chunk, not one
 * per screen: the bundler moves each module that two lazy chunks share into a common file that
 * loads at start, which would bring most of these libraries back into the first load.
 */
export { AskVeyraHealth } from './AskVeyraHealth/AskVeyraHealth';
export { BlogDescription } from './BlogDiscriptionScreen/BlogDescription';
export { CommentsSection } from './BlogDiscriptionScreen/CommentsSection';
export { HomeScreen } from './HomeScreen/HomeScreen';
export { AboutUS } from './MoreSectionScreens/AboutUS/AboutUS';
export { MiscOssLicenseSingle } from './MoreSectionScreens/OssLicensesPage/MiscOssLicenseSingle';
export { OssLicensesPage } from './MoreSectionScreens/OssLicensesPage/OssLicensesPage';
export { PrivacyPolicy } from './MoreSectionScreens/PrivacyPolicy/PrivacyPolicy';
export { ProfileScreen } from './MoreSectionScreens/ProfileScreen/ProfileScreen';
export { StoryDescription } from './StoryDescription/StoryDescription';
