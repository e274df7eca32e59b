export { HomeHeroSlider, seasonSearchPath } from './home_hero_slider';
export { SlideBackground, type SlideBackgroundProps } from './slide_background';
export { SlideFrame, type SlideFrameProps } from './slide_frame';
