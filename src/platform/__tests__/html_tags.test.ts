/*
 * Runs the shared table of documents against the node target's startTagsOf.
 */
import { startTagsOf } from '../html_tags';
import { describeHtmlTagCases } from './html_tag_cases';

describeHtmlTagCases('node', startTagsOf);
