/*
 * Maps a stored notice to the snake_case shape of the API, with create_time sent as text.
 */
import type { MockNotice } from './state';

export function noticeJson(n: MockNotice) {
  return {
    id: n.id,
    user_id: n.userId,
    title: n.title,
    message_type: n.messageType,
    app_type: n.appType,
    uri: n.uri,
    create_time: String(n.createTime),
    read_time: n.readTime,
    content: n.content,
    status: n.status,
  };
}
