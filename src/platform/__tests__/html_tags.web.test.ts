/**
 * @jest-environment jsdom
 */
import { startTagsOf } from '../html_tags.web';
import { describeHtmlTagCases } from './html_tag_cases';

// Here DOMParser comes from jsdom, hence the environment set above.
describeHtmlTagCases('web', startTagsOf);
