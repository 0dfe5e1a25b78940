/*
 * Turns each row of the reply table into one Vitest test.
 */
import { describeReplyRows } from './malformedReplies'
import { replyRows } from './replyRows'

describeReplyRows(replyRows)
