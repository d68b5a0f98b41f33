/*
 * Assembles the admin console: react-admin gets its data and sign-in providers, and the role that
 * `authProvider.getPermissions` resolves to is passed to the function child, which decides what is
 * registered. Lists and post editors are resources, while the diet, usage, user search and
 * settings pages are custom routes, each wrapped in `Authenticated` because custom routes are not
 * guarded by themselves. The usage chart is split off with `lazy`, which needs a default export,
 * hence the mapping of its named one; until it arrives the page area stays blank.
 */
import { lazy, Suspense } from 'react';
import { Admin, Authenticated, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';

import { authProvider } from './api/authProvider';
import { dataProvider } from './api/dataProvider';
import { ActivityList } from './screens/ActivityList';
import { CommentList } from './screens/CommentList';
import { Dashboard } from './screens/Dashboard';
import { DietCalendar } from './screens/DietCalendar';
import { LoginPage } from './screens/LoginPage';
import { storyScreens, tipScreens } from './screens/postScreens';
import { QuestionList } from './screens/QuestionList';
import { SettingsPage } from './screens/SettingsPage';
import { SetUpPage } from './screens/SetUpPage';
import { SliderList } from './screens/SliderList';
import { UserSearch } from './screens/UserSearch';
import { theme } from './theme';
import { ConsoleLayout } from './widgets/ConsoleLayout';

// The chart library is a fifth of the console's code; it loads when the usage page opens.
const UsageChart = lazy(() =>
  import('./screens/UsageChart').then((module) => ({ default: module.UsageChart })),
);

/**
 * The activity log, user search and settings exist only when the role is exactly 'admin'; an
 * editor, or a visitor whose role is undefined, gets no such routes at all. The set-up page stays
 * outside both `Authenticated` and the console layout, since it has to open for someone without a
 * session.
 */
export function App() {
  return (
    <Admin
      title="Veyra Health console"
      dataProvider={dataProvider}
      authProvider={authProvider}
      loginPage={LoginPage}
      dashboard={Dashboard}
      layout={ConsoleLayout}
      theme={theme}
      disableTelemetry
    >
      {(role: string) => (
        <>
          <Resource name="questions" list={QuestionList} options={{ label: 'Questions' }} />
          <Resource name="tips" {...tipScreens} options={{ label: 'Tips' }} />
          <Resource name="stories" {...storyScreens} options={{ label: 'Stories' }} />
          <Resource name="comments" list={CommentList} options={{ label: 'Comments' }} />
          <Resource name="slider" list={SliderList} options={{ label: 'Slider pictures' }} />
          {role === 'admin' && (
            <Resource name="activity" list={ActivityList} options={{ label: 'Activity log' }} />
          )}
          <CustomRoutes>
            <Route
              path="/diet"
              element={
                <Authenticated>
                  <DietCalendar />
                </Authenticated>
              }
            />
            <Route
              path="/usage"
              element={
                <Authenticated>
                  <Suspense fallback={null}>
                    <UsageChart />
                  </Suspense>
                </Authenticated>
              }
            />
            {role === 'admin' && (
              <Route
                path="/users"
                element={
                  <Authenticated>
                    <UserSearch />
                  </Authenticated>
                }
              />
            )}
            {role === 'admin' && (
              <Route
                path="/settings"
                element={
                  <Authenticated>
                    <SettingsPage />
                  </Authenticated>
                }
              />
            )}
          </CustomRoutes>
          <CustomRoutes noLayout>
            <Route path="/set-up/:secret" element={<SetUpPage />} />
          </CustomRoutes>
        </>
      )}
    </Admin>
  );
}
