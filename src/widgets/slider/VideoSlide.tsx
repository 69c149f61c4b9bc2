// Phones carry the players in their one bundle: the video slide is the inline player itself.
export { InlineVideo as VideoSlide } from './InlineVideo'
