/*
 * Chooses and draws the bar above the main shell's tabs from the index the shell passes in. The
 * trip planning bar subscribes to the linked plan and renders again when its version changes,
 * which is how the clear button comes and goes. The cards bar keeps no state: its buttons open the
 * profile sheet through the links or push a route. Links are looked up when a bar renders or a
 * button is tapped, so they may be filled in after this module loads.
 */
import { useSyncExternalStore } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { PhysicalCardsRoute } from '../../card/routes';
import { NotificationRoute } from '../../notification/routes';
import { assetUrl, AssetPaths, PColors } from '../../../global/utils/styles/tokens';
import { insetsSymmetric, PButton } from '../../../global/widgets/p_button';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { type PlanEnds, mainLinks } from '../logic/main_links';
import { MainTab } from '../logic/main_provider';

const SHELL_BACKGROUND = 0xfff5f5fa;
const ACTION_FILL = 0xfff3f4f6;
const MENU_ICON = 0xef32;
const BELL_ICON = 0xef92;

/**
 * Stands in while no plan is linked, because the subscription hook must run on every render. Kept
 * outside the component so `subscribe` stays the same function; a new one on each render would
 * make React subscribe again each time.
 */
const noPlan = { subscribe: () => () => {}, version: 0 };

/**
 * An empty object counts as not set, just like undefined: `{}` gives false, `{ name: 'x' }` gives
 * true. Only the presence of keys matters, not their values.
 */
function isSet(place: Record<string, unknown> | undefined): boolean {
  return !!place && Object.keys(place).length > 0;
}

/** Trip planning: the centred title, and "Цэвэрлэх" while a start or a destination is set. */
function RoutePlanAppBar() {
  // Looked up on each render, so a plan linked later is picked up at the next one.
  const plan: PlanEnds | null = mainLinks.routePlan();
  const source = plan ?? noPlan;
  // The plan is changed in place, so its identity can't signal a change; the version number does.
  // `subscribe` is handed over without its object and must work without `this`.
  useSyncExternalStore(
    source.subscribe,
    () => source.version,
    () => source.version,
  );
  // One end is enough: a start without a destination already shows the button.
  const showClear = !!plan && (isSet(plan.startLocation) || isSet(plan.destinationLocation));
  return (
    <PAppBar
      title="Замчлуулах"
      titleSize={18}
      showBack={false}
      backgroundColor={PColors.white}
      actions={[
        showClear && (
          <PButton
            key="clear"
            label="Цэвэрлэх"
            height={40}
            backgroundColor={PColors.white}
            textColor={PColors.caption}
            expand={false}
            padding={insetsSymmetric(0, 10)}
            testId="route-plan-clear"
            onPressed={() => {
              // The order matters: a plan may ignore `emptyLocations` until emptying has been
              // allowed. Both methods are optional in `PlanEnds`, so a plan lacking them is left
              // unchanged.
              plan?.setCanEmptyLocations?.(true);
              plan?.emptyLocations?.();
            }}
          />
        ),
        <div key="gap" style={{ width: 16 }} />,
      ]}
    />
  );
}

/** Cards: the menu button, the logo, the bell and the physical cards. */
function CardsAppBar() {
  // The back slot serves as the menu button: `onBack` opens the profile sheet and does not leave
  // the shell.
  return (
    <PAppBar
      backgroundColor={SHELL_BACKGROUND}
      centerTitle={false}
      backIcon={<RemixIcon codePoint={MENU_ICON} color={0xff1b1d28} />}
      onBack={() => mainLinks.showProfileSheet()}
      titleWidget={
        <img
          src={assetUrl(`${AssetPaths.images}/movira_logo_purple.png`)}
          alt=""
          width={160}
          height={28}
          style={{
            display: 'block',
            width: 160,
            height: 28,
            objectFit: 'contain',
            objectPosition: 'left center',
          }}
        />
      }
      actions={[
        <PIconButton
          key="bell"
          testId="main-notifications"
          label="Мэдэгдэл"
          backgroundColor={ACTION_FILL}
          icon={<RemixIcon codePoint={BELL_ICON} />}
          onTap={() => void appRouter.push(new NotificationRoute())}
        />,
        <div key="gap1" style={{ width: 12 }} />,
        <PIconButton
          key="nfc"
          testId="main-physical-cards"
          label="Биет картууд"
          backgroundColor={ACTION_FILL}
          icon={<SvgIcon path="nfc-card-line.svg" width={24} height={24} color={0xff080912} />}
          onTap={() => void appRouter.push(new PhysicalCardsRoute())}
        />,
        <div key="gap2" style={{ width: 12 }} />,
      ]}
    />
  );
}

/** The app bar of the shown tab; the map tab has only an empty band over the map. */
export function MainAppBar({ index }: { index: number }) {
  // Any index other than trip planning or cards falls through to the empty band.
  if (index === MainTab.routePlan) return <RoutePlanAppBar />;
  if (index === MainTab.cards) return <CardsAppBar />;
  return <div data-testid="map-app-bar" style={{ height: 48 }} />;
}

/**
 * The shell paints its own background with the cards bar's colour, so the two meet without a
 * visible edge.
 */
export const MAIN_SHELL_BACKGROUND = SHELL_BACKGROUND;
