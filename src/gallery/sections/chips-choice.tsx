import { useState } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import {
  AppChipModel,
  AppChipStyle,
  AppChipsChoice,
  AppChipsChoiceColoredItem,
  AppChipsChoiceItemCountBadge,
  AppChipsChoiceMultiple,
  AppFilterChipsListTile,
} from '@/widgets/chips-choice';

export const title = 'Chips choice';

const channels = AppChipModel.listFrom(
  ['SC-QAM', 'OFDM', 'OFDMA', 'Legacy'],
  (_i, s) => s,
  (_i, s) => s,
  { disabled: (_i, s) => s === 'Legacy' },
);
const statuses = AppChipModel.listFrom(
  [
    { name: 'Open', count: 12, color: '#f9304d' },
    { name: 'In progress', count: 150, color: '#ffff00' },
    { name: 'Closed', count: 99, color: '#41ad49' },
  ],
  (_i, s) => s.name,
  (i) => i,
  { meta: (_i, s) => ({ count: s.count, color: s.color }) },
);
const colored = AppChipModel.listFrom(
  ['Red', 'Green'],
  (_i, s) => s,
  (_i, s) => s,
  { meta: (_i, s) => (s === 'Red' ? '#d50000' : '#41ad49') },
);

export default function Section() {
  const [single, setSingle] = useState('OFDM');
  const [multi, setMulti] = useState<string[]>(['SC-QAM']);
  const [status, setStatus] = useState<number[]>([0]);
  const [color, setColor] = useState<string[]>([]);
  const [filter, setFilter] = useState<string[]>([]);
  const dark = new AppChipStyle({ brightness: 'dark', color: '#393a4c' });
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Typography variant="body2" role="status" aria-label="Chosen values">
        {`single=${single}; multi=${multi.join(',')}; status=${status.join(',')}; color=${color.join(',')}; filter=${filter.join(',')}`}
      </Typography>
      <AppChipsChoice choiceItems={channels} value={single} onChanged={setSingle} ariaLabel="Channel type" />
      <AppChipsChoiceMultiple
        choiceItems={channels}
        values={multi}
        onChangedValues={setMulti}
        ariaLabel="Channel types"
      />
      <AppChipsChoiceMultiple
        choiceItems={statuses}
        values={status}
        onChangedValues={setStatus}
        ariaLabel="Work-order status"
        choiceBuilder={(m) => (
          <AppChipsChoiceItemCountBadge
            model={m}
            style={new AppChipStyle({ color: '#1d63a2' })}
            activeStyle={new AppChipStyle({ color: '#1d63a2', showCheckmark: true })}
            onSelect={(s) => m.select?.(s)}
            selected={m.selected}
          />
        )}
      />
      <AppChipsChoiceMultiple
        choiceItems={colored}
        values={color}
        onChangedValues={setColor}
        ariaLabel="Coloured options"
        choiceBuilder={(m) => (
          <AppChipsChoiceColoredItem
            model={m}
            style={dark}
            activeStyle={dark}
            onSelect={(s) => m.select?.(s)}
            selected={m.selected}
          />
        )}
      />
      <AppChipsChoiceMultiple
        choiceItems={channels}
        values={filter}
        onChangedValues={setFilter}
        ariaLabel="Filter rows"
        choiceBuilder={(m) => (
          <AppFilterChipsListTile
            label={m.label}
            selected={m.selected}
            onSelect={(s) => m.select?.(s)}
            enabled={!m.disabled}
            trailing={<span>4</span>}
          />
        )}
      />
    </Stack>
  );
}
