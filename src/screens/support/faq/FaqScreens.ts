// The two screens of the questions and answers.
export { FaqList } from './FaqList';
export { FaqDetails } from './FaqDetails';
