// Stands in for a hub tool that is not built yet: its title over an empty page.
import Box from '@mui/material/Box';
import { BankPage, PageBar } from '../../ui/PageBar';
import { Palette } from '../../theme/palette';

export function ToolPlaceholderScreen({ title }: { title: string }) {
  return (
    <BankPage background={Palette.page}>
      <PageBar title={title} background={Palette.page} />
      <Box sx={{ flex: 1 }} />
    </BankPage>
  );
}
