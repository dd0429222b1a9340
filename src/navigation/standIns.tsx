/**
 * What the browser build, and for the rows so marked the phone bundles,
 * hand expo-router in place of the layouts the app never draws (the table
 * and the reasons are in routerStandIns.js). Names the router only passes
 * along or calls for a layout the app does not have fail loudly when drawn,
 * so that a screen that starts to need one shows the app's error screen in
 * the browser and phone tests instead of drawing nothing.
 */
import { createContext, type ReactNode } from 'react';

function notInBrowserBuild(name: string): () => never {
  return () => {
    throw new Error(`${name} is left out of this build (src/navigation/routerStandIns.js)`);
  };
}

// In place of the native stack navigator and the stack's header pieces.
export const createNativeStackNavigator = () => ({ Navigator: notInBrowserBuild('The Stack layout') });
export const StackHeader = notInBrowserBuild('Stack.Header');
export const StackScreen = notInBrowserBuild('Stack.Screen');
export const StackSearchBar = notInBrowserBuild('Stack.SearchBar');
export const StackTitle = notInBrowserBuild('Stack.Title');
export const StackToolbar = notInBrowserBuild('Stack.Toolbar');
export const appendScreenStackPropsToOptions = notInBrowserBuild('The Stack layout');
export const mapProtectedScreen = notInBrowserBuild('The Stack layout');
export const validateStackPresentation = notInBrowserBuild('The Stack layout');

// The router's notices ask whether they are drawn inside a tab bar: never.
export const BottomTabBarHeightContext = createContext<number | undefined>(undefined);

// The sitemap route is switched off in the app config.
export const Sitemap = notInBrowserBuild('The sitemap');

// No head tags are written, so their provider only passes its children on.
export const Head = { Provider: ({ children }: { children?: ReactNode }) => children };

// Only iOS draws a link's preview.
export const LinkWithPreview = notInBrowserBuild('A link preview');

// A layout's children are screens; none is a native tab's trigger.
export const isNativeTabTrigger = () => false;
export const convertTabPropsToOptions = notInBrowserBuild('Native tabs');

// The router's own notices: in development only, or for a route file without a default export.
export const Toast = notInBrowserBuild("The router's notice");
export const ToastWrapper = notInBrowserBuild("The router's notice");

// The router sets flags of the native screens; only the flags are taken, from
// their own module: the package's index has side effects, so importing from it
// would keep every screen, header and tab view in the phone bundles.
export { featureFlags } from 'react-native-screens/src/flags';
