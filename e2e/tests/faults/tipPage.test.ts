/*
 * Runs the shared comment-thread fault tests against the blog page.
 */
import { testCommentThreadFaults } from '../../harness/commentThreadFaults';

testCommentThreadFaults('blog');
