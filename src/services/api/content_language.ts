import { suppliedProvider } from '../../state/container';

/**
 * The language code every request sends as "content-language": the user's language, as the app's
 * bindings supply it (the user record itself sends its changes through the backend client).
 */
export const contentLanguageCodeProvider = suppliedProvider<string>('contentLanguageCodeProvider');
