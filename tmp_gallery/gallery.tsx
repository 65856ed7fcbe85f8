/*
 * Mounts a page that shows the shared widgets together, for viewing in a browser. The query
 * parameter m picks the view: a is the widget sheet, c the completion animation at a chosen point,
 * and d and i the sheet with a dialog requested as well. Localization is started first because the
 * sheet takes its texts from it; then the branch for the mode renders into the root element. The
 * scripts in the same folder open the page through these parameters.
 */
import { createRoot } from 'react-dom/client';
import '../src/utils/themes/theme.css';
import { AppError } from '../src/data/errors/app_error';
import { NotFoundError } from '../src/data/errors/not_found_error';
import { initLocalization } from '../src/platform/l10n/localization';
import { BottomBarMessage } from '../src/presentation/shared/bottom_bar_message';
import { CustomAppBar } from '../src/presentation/shared/custom_app_bar';
import { EmptyMessage } from '../src/presentation/shared/empty_message';
import { ErrorMessage } from '../src/presentation/shared/error_message';
import { GenericDialog } from '../src/presentation/shared/generic_dialog';
import { GenericInfoDialog } from '../src/presentation/shared/generic_info_dialog';
import { GrayScaleImage } from '../src/presentation/shared/gray_scale_image';
import { LoadingIndicator } from '../src/presentation/shared/loading_indicator';
import { SettingsButton } from '../src/presentation/shared/settings_button';
import { SimpleButton } from '../src/presentation/shared/simple_button';
import { LottieView } from '../src/presentation/shared/lottie_view';
import { Assets } from '../src/utils/gen/assets.gen';
import { ThemeColors } from '../src/utils/themes/theme_css';
import { useTranslation } from 'react-i18next';

/**
 * Without m the widget sheet is shown; a value that no branch below matches leaves the root empty.
 */
const mode = new URLSearchParams(location.search).get('m') ?? 'a';

/**
 * The widget sheet, from app bars, icons and buttons down to images, messages, text styles and the
 * loading animation. The empty handlers give the controls something to call without any effect,
 * while the button labelled Disabled is given undefined instead. ErrorMessage appears without an
 * error, with a NotFoundError and with an AppError, so that the three can be compared.
 */
function PageA() {
  const { t } = useTranslation();
  // The column scrolls inside its own full height, so a viewport screenshot holds only what fits.
  // The loading animation's padding, 390 / 3 = 130, is a third of the 390 px viewport the scripts
  // use; it is a constant and does not follow the window.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'auto' }}>
      <CustomAppBar showBackButton title={t('settings.title')} backgroundColor={ThemeColors.mist} onBack={() => {}} actions={[<SettingsButton key="s" color={ThemeColors.secondary} />]} />
      <CustomAppBar showBackButton={false} title={t('dashboard.title')} backgroundColor={ThemeColors.tertiaryContainer} actions={[<SimpleButton key="x" shape="circle" elevation={0} label="done" className="x64" onPress={() => {}}>{Assets.icons.success.svg({ size: 28 })}</SimpleButton>]} />
      <div style={{ display: 'flex', gap: 12, padding: 12, alignItems: 'center', flexWrap: 'wrap' }}>
        {Object.entries(Assets.icons).map(([k, icon]) => <span key={k}>{icon.svg({ color: ThemeColors.primary })}</span>)}
        {Assets.icons.homeFill.svg({ color: ThemeColors.rose })}
        {Assets.icons.dashboardFill.svg({ color: ThemeColors.primaryContainer })}
        {Assets.icons.home.svg()}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <SimpleButton shape={{ radius: 8 }} elevation={2} backgroundColor={ThemeColors.tertiaryContainer} onPress={() => {}}>Flat</SimpleButton>
        <SimpleButton shape={{ radius: 8 }} elevation={0} onPress={undefined}>Disabled</SimpleButton>
        <SimpleButton shape={{ radius: 8 }} elevation={0} style={{ backgroundColor: ThemeColors.primary, foregroundColor: '#fff', shape: { radius: 0 }, elevation: 2 }} onPress={() => {}}>Raised</SimpleButton>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <div style={{ width: 120, height: 120, background: '#fff', padding: 8 }}><GrayScaleImage imageUrl="/favicon.svg" filePath="" /></div>
        <div style={{ width: 120, height: 120, background: '#fff', padding: 8 }}><GrayScaleImage imageUrl="/nope.png" filePath="" /></div>
        <div style={{ width: 120, height: 120, display: 'flex', flexDirection: 'column', background: '#fff' }}><LoadingIndicator /></div>
      </div>
      <div style={{ display: 'flex', height: 80 }}><EmptyMessage /><ErrorMessage /><ErrorMessage error={new NotFoundError()} /><ErrorMessage error={new AppError()} /></div>
      <p className="text-body-large" style={{ margin: '4px 12px' }}>bodyLarge {t('home.arts')}</p>
      <p className="text-body-medium" style={{ margin: '4px 12px' }}>bodyMedium {t('is_empty')}</p>
      <p className="text-title-medium" style={{ margin: '4px 12px' }}>titleMedium {t('settings.title')}</p>
      <p className="text-label-medium" style={{ margin: '4px 12px' }}>labelMedium {t('home.new')}</p>
      <p className="text-label-small" style={{ margin: '4px 12px' }}>labelSmall {t('settings.app_version', { version: '1.0.00' })}</p>
      <div style={{ height: 180, display: 'flex', flexDirection: 'column' }}>
        <LoadingIndicator.lottie color={ThemeColors.tertiaryContainer} horizontalPadding={390 / 3} verticalAlignment={-0.2} />
      </div>
    </div>
  );
}

/**
 * Hands the completion animation a progress taken from the address, so a screenshot can ask for a
 * particular point of it.
 */
function PageC() {
  // An absent p gives 0.3, but an empty one gives 0, because ?? replaces only null or undefined;
  // text that is not a number gives NaN.
  const frame = Number(new URLSearchParams(location.search).get('p') ?? '0.3');
  return (
    <div style={{ position: 'relative', flex: 1, background: '#fff' }}>
      <LottieView animation={Assets.animations.completed} loop={false} progress={frame} fit="xMidYMid slice" />
    </div>
  );
}

// Holds back every render below until localization has finished. If it rejects, the module stops
// here and nothing is mounted.
await initLocalization();
/**
 * The "!" only satisfies the compiler: on a page without a root element, createRoot throws.
 */
const root = createRoot(document.getElementById('root')!);
if (mode === 'a') root.render(<PageA />);
if (mode === 'c') root.render(<PageC />);
// The sheet serves as the background. React's render only schedules the work, so the dialog and
// the snack bar are requested without waiting for the sheet to be mounted.
if (mode === 'd') {
  root.render(<PageA />);
  GenericDialog.show({ title: 'Oops!', message: 'Something went wrong. Please try again.', firstButtonLabel: 'Retry', secondButtonLabel: 'Back', onFirstPressed: () => {}, onSecondPressed: () => {}, dismissible: true });
  BottomBarMessage.showSnackBar('The picture has been saved');
}
// Does the same for the dialog with a single button, in a mode of its own so that it can be
// pictured separately from the other one.
if (mode === 'i') {
  root.render(<PageA />);
  GenericInfoDialog.show({ title: 'Update available', message: 'A new version of Tinbrook is out. Please update to keep coloring.', buttonLabel: 'Update', onPressed: () => {} });
}
