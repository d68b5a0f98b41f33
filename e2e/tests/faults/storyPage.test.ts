/*
 * Runs the shared comment-thread fault tests against the story page.
 */
import { testCommentThreadFaults } from '../../harness/commentThreadFaults';

testCommentThreadFaults('story');
