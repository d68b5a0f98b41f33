/*
 * Reshapes stored objects into the flat records that the routes send to the app. Each function is
 * pure: it takes an object already read from the store, copies its fields under the app's names
 * and returns a new object. Callers map them over whole lists just before the answer becomes JSON.
 */
import type {
  BlogRecord,
  CommentRecord,
  DietRecord,
  FeedbackRecord,
  StoryRecord,
  UserRecord,
} from '@veyra/shared';

import type { Comment } from '../store/comments';
import type { StoredMeal } from '../store/dietPlans';
import type { Question } from '../store/questions';
import type { Story } from '../store/stories';
import type { Tip } from '../store/tips';
import type { User } from '../store/users';

// The records the app reads, every value a JSON string: the app reads every field as text.

export function userAnswer(user: User): UserRecord {
  // The blocked flag goes out as '1' or '0', not as 'true' or 'false'.
  return {
    id: user.userId,
    email: user.email,
    contact: user.contact,
    username: user.name,
    type: user.type,
    isblocked: user.isBlocked ? '1' : '0',
    deviceid: user.deviceId,
  };
}

export function tipAnswer(tip: Tip): BlogRecord {
  return {
    id: String(tip.id),
    title: tip.title,
    description: tip.description,
    image: tip.picture,
    youtubelink: tip.videoLink,
    productlink: tip.productLink,
    language: tip.language,
    commentcount: String(tip.commentCount),
  };
}

export function storyAnswer(story: Story): StoryRecord {
  return {
    id: String(story.id),
    pic: story.picture,
    caption: story.caption,
    commentcount: String(story.commentCount),
  };
}

export function commentAnswer(comment: Comment): CommentRecord {
  // user carries the author's number, not the user id that a write has to name: these records go
  // to whoever opens the post. isReply is passed on as it is, while replyTo turns from -1 into
  // '-1' for a comment that answers no other.
  return {
    id: String(comment.id),
    post: String(comment.postId),
    comment: comment.body,
    user: String(comment.authorNumber),
    isreply: comment.isReply,
    replyto: String(comment.replyTo),
    type: comment.postType,
    username: comment.authorName,
  };
}

export function mealAnswer(dietTitle: string, meal: StoredMeal): DietRecord {
  // The title comes from the plan, not the meal, so the records of one day all repeat it.
  return {
    id: String(meal.id),
    diet_title: dietTitle,
    title: meal.title,
    description: meal.description,
    time: meal.time,
  };
}

export function questionAnswer(question: Question): FeedbackRecord {
  return {
    id: String(question.id),
    user: String(question.authorNumber),
    message: question.message,
    reply: question.reply,
    date: question.askedAt,
  };
}
