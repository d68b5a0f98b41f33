/** Where the endpoints lie under the server root; the doubled slash is the app's and is sent as is. */
export const API_PATH = '/veyrahealth//api/';

/**
 * The content server's endpoints, as the script file names the app posts to under the server root
 * followed by `API_PATH`. The client, the server's routes and their tests all name an
 * endpoint through this type, so a misspelt one fails the type check instead of answering 404.
 */
export const endpoints = [
  'getVersion.php',
  'getAdId.php',
  'stats.php',
  'ProfileLogin.php',
  'EditProfile.php',
  'newBlog.php',
  'newSuccessStory.php',
  'newGetComments.php',
  'NewComment.php',
  'DietChart_new.php',
  'ImageSlider.php',
  'ViewFeedback.php',
  'InsertFeedback.php',
  'deleteAccount.php',
] as const;

export type Endpoint = (typeof endpoints)[number];
