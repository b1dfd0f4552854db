// The touchpad page's bar is the shared app bar.
export { createAppBar, type MenuItem } from '../widgets/primary_app_bar';
