/**
 * The component tests' kit, imported from '@/test': fakes reset and settling (./fakes), the fake
 * backend with its decoded pairs and held answers (./backend), sign-in seeds per role
 * (./signIn), screens mounted on a stack route (./routes) and client rows (./data).
 */
export * from './backend';
export * from './data';
export * from './fakes';
export * from './routes';
export * from './signIn';
