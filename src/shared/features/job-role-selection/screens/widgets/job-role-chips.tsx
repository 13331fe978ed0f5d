import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { JobRole } from '../../models/job-role-model';

export interface JobRoleChipColors {
  background: string;
  text: string;
  chosenBackground: string;
  chosenText: string;
}

interface JobRoleChipsProps {
  roles: readonly JobRole[];
  chosenId: number | null;
  colors: JobRoleChipColors;
  onChoose: (id: number) => void;
  /** Accessible name of the group. */
  label: string;
}

/** One card chip a role, wrapped and centred, the chosen one marked as pressed. */
export function JobRoleChips({ roles, chosenId, colors, onChoose, label }: JobRoleChipsProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px', p: '10px' }}
    >
      {roles.map((role) => {
        const chosen = role.id === chosenId;
        return (
          <ButtonBase
            key={role.id}
            aria-pressed={chosen}
            onClick={() => onChoose(role.id)}
            sx={{
              width: 135,
              height: 160,
              borderRadius: 2,
              p: 1.5,
              boxShadow: chosen ? 6 : 2,
              bgcolor: chosen ? colors.chosenBackground : colors.background,
              color: chosen ? colors.chosenText : colors.text,
              border: chosen ? '2px solid' : '2px solid transparent',
              borderColor: chosen ? colors.chosenText : 'transparent',
              transition: 'background-color 150ms, box-shadow 150ms',
            }}
          >
            <Typography
              variant="subtitle1"
              component="span"
              // The name takes the chip's colour: the variant's own text colour is meant for the page, not the chip.
              sx={{ color: 'inherit', fontWeight: 600, textAlign: 'center', wordBreak: 'break-word' }}
            >
              {role.name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
