import { useRef, type ReactNode } from 'react';
import Slider from '@mui/material/Slider';

export interface AppSliderProps {
  value: number;
  min: number;
  max: number;
  /** Steps between `min` and `max`. */
  divisions: number;
  onChanged: (value: number) => void;
  onChangeStart: (value: number) => void;
  onChangeEnd: (value: number) => void;
  ariaLabel?: string;
}

/** A stepped slider: blue covered track, the rest black at 45%. */
export function AppSlider({
  value,
  min,
  max,
  divisions,
  onChanged,
  onChangeStart,
  onChangeEnd,
  ariaLabel,
}: AppSliderProps): ReactNode {
  const dragging = useRef(false);
  const step = divisions > 0 ? (max - min) / divisions : (max - min) / 100;
  const start = () => {
    if (dragging.current) return;
    dragging.current = true;
    onChangeStart(value);
  };
  return (
    <Slider
      value={value}
      min={min}
      max={max}
      step={step}
      aria-label={ariaLabel}
      onPointerDown={start}
      onKeyDown={start}
      onChange={(_e, v) => onChanged(v as number)}
      onChangeCommitted={(_e, v) => {
        dragging.current = false;
        onChangeEnd(v as number);
      }}
      sx={{
        '& .MuiSlider-track': { color: '#2196f3' },
        '& .MuiSlider-rail': { backgroundColor: 'rgba(0, 0, 0, 0.45)', opacity: 1 },
        '& .MuiSlider-thumb': { color: '#2196f3' },
      }}
    />
  );
}
