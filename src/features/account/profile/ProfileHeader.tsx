// The top of the profile: the avatar letter in its gradient circle, the name and the e-mail.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { User } from '../auth_service';
import { Palette, withAlpha } from '../../../theme/palette';

/** The avatar's letter: the name's first character in upper case, "U" without one. */
export function avatarLetter(name: string | null | undefined): string {
  // Array.from splits by code point, so a first character stored as two UTF-16 units, such as an
  // emoji, stays whole where name[0] would give half of it. Null, undefined and '' are all falsy
  // and leave `first` undefined.
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : 'U';
}

/**
 * The fallbacks depend on whether there is a user, not on whether the name has text: a null user
 * shows "U", "المستخدم" and an empty e-mail, while a user with an empty name shows "U" above an
 * empty name line, which minHeight keeps at 32 px.
 */
export function ProfileHeader({ user }: { user: User | null }) {
  return (
    <>
      <Box
        aria-hidden
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${Palette.indigo}, ${Palette.violet})`,
          display: 'grid',
          placeItems: 'center',
          boxShadow: `0 8px 24px ${withAlpha(Palette.indigo, 0.33)}`,
        }}
      >
        <Typography data-testid="avatar-letter" sx={{ color: Palette.white, fontSize: 40, fontWeight: 700 }}>
          {avatarLetter(user?.name)}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center', width: '100%' }}>
        <Typography
          dir="auto"
          data-testid="profile-name"
          sx={{
            color: Palette.white,
            fontSize: 24,
            fontWeight: 700,
            minHeight: 32,
            overflowWrap: 'anywhere',
          }}
        >
          {user ? user.name : 'المستخدم'}
        </Typography>
        <Typography
          dir="ltr"
          data-testid="profile-email"
          sx={{ color: Palette.white54, fontSize: 14, overflowWrap: 'anywhere' }}
        >
          {user?.email ?? ''}
        </Typography>
      </Box>
    </>
  );
}
