// What other features may use of the account: the login token, the signed-in user, server favourites.
export { AuthService, ServerFavoritesService, type AuthResult, type User } from './auth_service';
// The shell's gate shows it before anything else.
export { LoginScreen } from './LoginScreen';
