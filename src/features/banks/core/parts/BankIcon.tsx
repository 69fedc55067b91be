// A bank's icon by the name its definition gives.
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import QuizIcon from '@mui/icons-material/Quiz';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { BankIconName } from '../bank_definition';

/**
 * Looked up by BankIconName, so a name added to that type needs an entry here as well.
 */
const ICONS = { quiz: QuizIcon, medical: MedicalServicesIcon, sparkle: AutoAwesomeIcon } as const;

/**
 * Props other than name pass straight to the chosen icon.
 */
export function BankIcon({ name, ...props }: { name: BankIconName } & SvgIconProps) {
  const Icon = ICONS[name];
  return <Icon {...props} />;
}
