export { Slider, snapSliderValue } from './Slider.tsx';
export type { SliderProps } from './Slider.tsx';
