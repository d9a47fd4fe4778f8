export { useSpecialTextBuilder as useSpecialTextBuilderForTest } from './custom_text_field';
