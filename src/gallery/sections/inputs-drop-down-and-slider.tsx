import { useState } from 'react';
import Email from '@mui/icons-material/Email';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useControllerText, useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import { AppInputMultiline } from '@/widgets/inputs/app-input-multiline';
import { AppSlider } from '@/widgets/inputs/app-slider';
import { AppText } from '@/widgets/app-text';
import { InputFormatters } from '@/widgets/inputs/input-box-look';

export const title = 'Input fields, drop-down and slider';

export default function Section() {
  const search = useTextEditingController();
  const email = useTextEditingController('tech@');
  const digits = useTextEditingController();
  const notes = useTextEditingController();
  const notesText = useControllerText(notes);
  const [sorts, setSorts] = useState(0);
  const [region, setRegion] = useState<{ id: number } | undefined>(undefined);
  const [slider, setSlider] = useState(20);
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <AppInputLabelText text="E-mail" isRequired />
      <AppInputForm
        hintText="Search modems"
        controller={search}
        prefixIcon={Search}
        showClearButton
        onClear={() => search.clear()}
        suffixIcon={Sort}
        suffixLabel="Sort"
        onSuffixPressed={() => setSorts((n) => n + 1)}
      />
      <AppInputForm
        hintText="E-mail address"
        controller={email}
        prefixIcon={Email}
        keyboardType="emailAddress"
        errorText="Enter a valid e-mail address"
      />
      <AppInputForm
        hintText="Digits only"
        controller={digits}
        keyboardType="number"
        inputFormatters={[InputFormatters.allow(/[0-9]/)]}
      />
      <AppInputForm hintText="Disabled field" controller={useTextEditingController('read only')} enabled={false} />
      <Typography variant="body2" role="status" aria-label="Sort presses">
        Sorts: {sorts}
      </Typography>
      <AppInputMultiline hintText="Comment" controller={notes} maxLength={500} />
      <Typography variant="body2" role="status" aria-label="Comment length">
        {notesText.length}
      </Typography>
      <AppDropDown<{ id: number }>
        hintText="Region"
        value={region}
        isExpanded
        height={51}
        onChanged={setRegion}
        items={[
          { value: { id: 1 }, child: <AppText text="North" /> },
          { value: { id: 2 }, child: <AppText text="South" /> },
        ]}
      />
      <AppDropDown<string>
        hintText="Hub"
        errorText="Choose a hub"
        isExpanded
        height={41}
        onChanged={() => {}}
        items={[{ value: 'h1', child: <AppText text="Hub 1" /> }]}
      />
      <AppSlider
        value={slider}
        min={0}
        max={40}
        divisions={40}
        onChanged={setSlider}
        onChangeStart={() => {}}
        onChangeEnd={setSlider}
        ariaLabel="Radius"
      />
      <Typography variant="body2" role="status" aria-label="Slider value">
        {slider}
      </Typography>
    </Stack>
  );
}
