// The app's own icons: small stroked paths on a 24 × 24 grid, drawn in the current text colour.
// Inline SVG costs a few hundred bytes where an icon font would cost tens of kilobytes.
import type { ButtonHTMLAttributes } from "preact";
import type { FeatureIcon } from "../catalogue/catalogue";
import { IconSvg, padIconPaths } from "./icon-svg";

/**
 * Names the app uses beyond those the catalogue defines. A name added here must also get a drawing
 * in `paths`, or the file no longer compiles. "backspace" and "fingerprint" are listed although
 * their drawings come from padIconPaths. "storefront" has the same drawing as the catalogue's
 * "storefront_outlined", so a change to one should normally be made to both.
 */
type UiIcon =
  | "backspace"
  | "fingerprint"
  | "eye"
  | "eye_off"
  | "lock"
  | "close"
  | "check_circle"
  | "circle"
  | "chevron_end"
  | "copy"
  | "info"
  | "clock"
  | "bank"
  | "storefront"
  | "priority_high"
  | "mark_email_read"
  | "north_east"
  | "south_west"
  | "south_east"
  | "north_west"
  | "remove"
  | "notifications"
  | "home"
  | "grid_view"
  | "person"
  | "arrow_back"
  | "shield"
  | "logout"
  | "refresh"
  | "cloud_off"
  | "devices"
  | "warning"
  | "gavel"
  | "help"
  | "password"
  | "lock_reset"
  | "lock_clock"
  | "volume"
  | "play"
  | "restart"
  | "mail"
  | "mark_email_unread"
  | "phone"
  | "public"
  | "expand_more"
  | "chat_bubble"
  | "search"
  | "error"
  | "share"
  | "redeem"
  | "place"
  | "star"
  | "contactless"
  | "check"
  | "lock_open"
  | "swap_vert"
  | "arrow_forward"
  | "verified"
  | "hourglass"
  | "speed"
  | "manage_accounts"
  | "notifications_active"
  | "description"
  | "delete"
  | "photo_camera"
  | "verified_user"
  | "flag"
  | "filter_off"
  | "qr_code_scanner"
  | "tune"
  | "flashlight"
  | "cameraswitch"
  | "no_photography"
  | "nfc"
  | "alternate_email"
  | "bookmark"
  | "person_add"
  | "face"
  | "push_pin"
  | "edit"
  | "system_update";

/**
 * The catalogue owns its half of the union, so a new feature icon there needs a path here before
 * the build passes. A name present in both halves would simply be one name with one drawing.
 */
export type IconName = FeatureIcon | UiIcon;

/**
 * Two half-turns of radius 9 about (12, 12): from the top at (12, 3) down to (12, 21) and back. A
 * single arc can't do it, because SVG draws nothing for an arc that ends where it starts. With the
 * 1.8 stroke the ring reaches from 2.1 to 21.9, inside the grid. Anything appended must begin with
 * an absolute M, as in `info` and `clock`, since after the z a relative command would start from
 * the top of the ring.
 */
const circle = "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z";

/**
 * The Record type asks for one path per name and rejects unknown keys, so the lookup in Icon can't
 * miss for a typed name. Keep coordinates within 0 to 24, stroke width included, or the edge may
 * be cut off. Tiny segments such as `h.01` are dots: round line caps turn them into a spot as wide
 * as the stroke. In `info`, `v.2` with a 1.8 stroke gives a dot 2 units tall. Struck-out icons
 * repeat the base drawing and add a diagonal, as `eye_off` does with `M4 4l16 16`, so edit both
 * together.
 */
const paths: Record<IconName, string> = {
  // Catalogue features.
  auto_awesome:
    "M11 3l1.8 5.2L18 10l-5.2 1.8L11 17l-1.8-5.2L4 10l5.2-1.8zM18.5 15l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7z",
  arrow_upward: "M12 19V5M6 11l6-6 6 6",
  call_received: "M18 6L7 17M7 9v8h8",
  add: "M12 5v14M5 12h14",
  arrow_downward: "M12 5v14M6 13l6 6 6-6",
  account_balance_wallet_outlined:
    "M4 7.5h15a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM4 7.5L15 4v3.5M15 12h5v4h-5a2 2 0 0 1 0-4z",
  swap_horiz: "M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4",
  storefront_outlined:
    "M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0M5 11v9h14v-9M10 20v-5h4v5",
  savings_outlined:
    "M5 12a7 6 0 0 1 12.5-3.5H20v4l-2 1V17h-3v2h-3v-2H9v2H6v-3.2A6 6 0 0 1 5 12zM10 6.5h4M15 11h.01",
  qr_code_2:
    "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 19h2M19 14h1M7 7h.01M17 7h.01M7 17h.01",
  point_of_sale_outlined:
    "M7 3h10v5H7zM4 11h16v10H4zM8 14h2M12 14h2M16 14h.01M8 17.5h2M12 17.5h2M16 17.5h.01",
  credit_card: "M3 6h18v12H3zM3 10h18M6 15h4",
  badge_outlined:
    "M4 7h16v13H4zM10 4h4v4h-4zM7 17.5c.6-1.8 1.8-2.7 3-2.7s2.4.9 3 2.7M10 13.2a1.6 1.6 0 1 0 0-.01M15.5 12h2M15.5 15h2",
  card_giftcard:
    "M3 9h18v4H3zM5 13h14v8H5zM12 9v12M12 9c-1.5-4-5-4.5-5-2.2S9.5 9 12 9c2.5 0 5 0 5-2.2S13.5 5 12 9",
  smartphone: "M7 2.5h10v19H7zM11 18h2",
  receipt_long_outlined: "M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4zM9 8h6M9 12h6M9 16h3",
  sim_card_outlined:
    "M8 3h7l4 4v13a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM10 11h6v6h-6zM13 11v6M10 14h6",
  translate: "M3 6h10M8 4v2M5.5 6c1 4 3.5 6.5 6.5 8M10.5 6c-1 4-3.5 6.5-6.5 8M13 20l4-9 4 9M14.4 17h5.2",
  // The frame's own.
  ...padIconPaths,
  eye: "M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z",
  eye_off:
    "M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6zM4 4l16 16",
  lock: "M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3",
  close: "M6 6l12 12M18 6L6 18",
  check_circle: circle,
  circle,
  chevron_end: "M9 6l6 6-6 6",
  copy: "M9 9h11v11H9zM5 15H4V4h11v1",
  info: `${circle}M12 11v5.5M12 7.8v.2`,
  clock: `${circle}M12 7v5l3.2 2`,
  bank: "M3 10l9-6 9 6M5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 20h18",
  storefront:
    "M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0M5 11v9h14v-9M10 20v-5h4v5",
  priority_high: "M12 5v9M12 18.5v.5",
  mark_email_read: "M3 10l9-6 9 6v10H3zM3 10l9 6 9-6",
  north_east: "M7 17L17 7M9 7h8v8",
  south_west: "M17 7L7 17M15 17H7V9",
  south_east: "M7 7l10 10M17 9v8H9",
  north_west: "M17 17L7 7M7 15V7h8",
  remove: "M5 12h14",
  notifications: "M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4",
  home: "M4 10.5L12 4l8 6.5V20h-5.5v-6h-5v6H4z",
  grid_view: "M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z",
  person: "M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4.5 20c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6z",
  arrow_back: "M20 12H4M10 6l-6 6 6 6",
  shield: "M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z",
  logout: "M14 4H5v16h9M10 12h11M17 8l4 4-4 4",
  refresh: "M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5",
  cloud_off: "M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.2 9.1 4.5 4.5 0 0 0 7 18zM4 4l16 16",
  devices: "M3 6h14v9H3zM1 18h12M17 10h5v10h-5zM19 17.5h1",
  warning: "M12 3.5L22 20H2zM12 10v4.5M12 17.5v.2",
  gavel: "M14 3l6 6M11.5 5.5l6 6M13 4l-4.5 4.5 6 6L19 10M11.5 11.5L4 19M3 21h9",
  help: `${circle}M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.8v.2`,
  password: "M3 8h18v8H3zM7 12h.01M11 12h.01M15 12h.01M18 12h.01",
  lock_reset: "M13 4a8 8 0 1 1-7.7 10M3 9l2.3 5 5-2.3M11 11h5v5h-5zM12 11V9.5a1.5 1.5 0 0 1 3 0V11",
  lock_clock: "M5 11h9v9H5zM7 11V8a2.5 2.5 0 0 1 5 0v3M17.5 11a4 4 0 1 1 0 8M17.5 13.5V15l1 1",
  volume: "M4 9h4l5-4v14l-5-4H4zM16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11",
  play: "M8 5v14l11-7z",
  restart: "M4 12a8 8 0 1 0 2.4-5.7M4 4v5h5",
  mail: "M3 5.5h18v13H3zM3 6l9 7 9-7",
  mark_email_unread: "M3 6h12M3 6v12.5h18V11M3 6l8 6.5 4-3.2M19 3a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z",
  phone:
    "M5 4h3.5l1.8 4.4-2.3 1.5a11 11 0 0 0 6.1 6.1l1.5-2.3L20 15.5V19a1.5 1.5 0 0 1-1.6 1.5A16.5 16.5 0 0 1 3.5 5.6 1.5 1.5 0 0 1 5 4z",
  public: `${circle}M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9M12 3c-2.5 2.6-3.8 5.6-3.8 9s1.3 6.4 3.8 9`,
  expand_more: "M6 9.5l6 6 6-6",
  chat_bubble: "M4 5h16v11H9l-5 4z",
  search: "M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.2 15.2L20 20",
  error: `${circle}M12 7.5v5.5M12 16.3v.2`,
  share:
    "M18 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM18 15.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1",
  redeem: "M3 8h18v5H3zM5 13h14v8H5zM12 8v13M12 8L9 4M12 8l3-4M7.5 8a2 2 0 1 1 1.5-4M16.5 8a2 2 0 1 0-1.5-4",
  place:
    "M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z",
  star: "M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z",
  contactless: "M8 8.5a5 5 0 0 1 0 7M11.5 6a8.5 8.5 0 0 1 0 12M15 3.5a12 12 0 0 1 0 17",
  check: "M5 12.5l4.5 4.5L19 7.5",
  lock_open: "M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 6.8-1.2",
  swap_vert: "M8 4v14M4 8l4-4 4 4M16 20V6M12 16l4 4 4-4",
  arrow_forward: "M4 12h16M14 6l6 6-6 6",
  verified:
    "M12 2.8l2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 21.2l-2.3-1.7-2.8.2-.9-2.7-2.3-1.6.9-2.7-.9-2.7 2.3-1.6.9-2.7 2.8.2zM8.5 12.2l2.4 2.3 4.6-4.8",
  hourglass: "M7 3h10M7 21h10M8 3c0 4.5 8 5 8 9s-8 4.5-8 9M16 3c0 4.5-8 5-8 9s8 4.5 8 9",
  speed: "M4.5 17a8 8 0 1 1 15 0M12 15l4-5M12 15.5v.01",
  manage_accounts:
    "M10 4a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7zM3.5 20c.6-3.4 3.2-5.5 6.5-5.5 1 0 1.9.2 2.7.5M17.5 14.5a2 2 0 1 0 0 4a2 2 0 1 0 0-4zM17.5 12.5v2M17.5 18.5v2M14.5 16.5h1M19.5 16.5h1",
  notifications_active:
    "M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4M3 9.5a9 9 0 0 1 2.5-5M21 9.5a9 9 0 0 0-2.5-5",
  description: "M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6",
  delete: "M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6",
  photo_camera: "M3 8h4l2-3h6l2 3h4v11H3zM12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z",
  verified_user: "M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM8.5 12l2.5 2.5 4.5-5",
  flag: "M5 21V4M5 4h11l-2 4 2 4H5",
  filter_off: "M4 5h16l-6 7.5V19l-4 2v-8.5zM3 3l18 18",
  qr_code_scanner:
    "M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M7 7h4v4H7zM13 7h4v4h-4zM7 13h4v4H7zM13 13h1.5M16 13h1v1.5M13 16h.01M15.5 17h1.5",
  tune: "M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1M15 4v4M9 10v4M17 16v4",
  flashlight: "M7 3h10v4l-3 4v10h-4V11L7 7zM7 7h10M12 14v2",
  cameraswitch:
    "M3 8h4l2-3h6l2 3h4v11H3zM9 12.5a3 3 0 0 1 5.2-2M15 12.5a3 3 0 0 1-5.2 2M14.2 8.8v1.9h-1.9M9.8 16.2v-1.9h1.9",
  no_photography: "M3 8h4l2-3h6l2 3h4v11H3zM12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7zM3 3l18 18",
  nfc: "M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM8 15.5V8.5l8 7V8.5",
  alternate_email:
    "M15.5 12a3.5 3.5 0 1 1-7 0a3.5 3.5 0 1 1 7 0zM15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8",
  bookmark: "M6 3.5h12V21l-6-4.5L6 21z",
  person_add:
    "M10 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM2.5 20c.8-3.6 3.8-6 7.5-6 1.6 0 3 .4 4.2 1.2M19 14v6M16 17h6",
  face: `${circle}M9 10v.5M15 10v.5M8.5 14.5c1.9 2 5.1 2 7 0`,
  push_pin: "M9 3.5h6l-1 5.5 3 3V14H7v-2l3-3zM12 14v6.5",
  edit: "M4 20h4L19 9l-4-4L4 16zM13 7l4 4",
  system_update: "M7 2.5h10v19H7zM12 6.5v7.5M9 11l3 3 3-3M11 18h2",
};

// Icons that point along the line of text turn round in right-to-left layouts.
const mirrored = new Set<IconName>(["backspace", "chevron_end", "arrow_back", "arrow_forward", "logout"]);

/**
 * Callers choose by name only; the path, the mirroring and the stroke width follow from that name
 * inside Icon and can't be set from outside.
 */
interface IconProps {
  name: IconName;
  /**
   * Width and height in pixels, 24 by default. The grid stays 24 units wide, so strokes scale too:
   * at size 16 a 1.8 stroke comes out 1.2 pixels wide.
   */
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Spoken name; without it the icon is hidden from assistive technology. */
  label?: string;
  /**
   * Added after the icon's own classes, not in place of them.
   */
  class?: string;
  /** The solid form (a selected tab). */
  solid?: boolean;
}

/**
 * Turns a name into drawing choices and leaves the SVG itself to IconSvg. The name gives the path,
 * decides through `mirrored` whether the icon flips in right-to-left layouts, and singles out two
 * special cases: check_circle and priority_high. For example, arrow_back is passed on with mirror
 * set, an outline and a 1.8 stroke. A new icon with a reading direction must be added to
 * `mirrored` as well as `paths`.
 */
export function Icon({ name, size = 24, color, label, class: extra, solid = false }: IconProps) {
  // check_circle and circle share one path, so the fill and the tick are all that tell them apart.
  // That is why check_circle is solid even when the caller doesn't ask for it.
  const filled = solid || name === "check_circle";
  // The tick is passed as a child so that it is painted after the disc and lies on top. It sets
  // its own stroke, since the inherited current colour would vanish against the disc, and falls
  // back to white when --tavu-on-brand is not defined. It also needs fill="none", or it would
  // inherit the disc's fill and close into a wedge.
  return (
    <IconSvg
      path={paths[name]}
      size={size}
      color={color}
      label={label}
      class={extra}
      filled={filled}
      mirror={mirrored.has(name)}
      strokeWidth={name === "priority_high" ? 3 : 1.8}
    >
      {name === "check_circle" && (
        <path d="M8 12.2l2.7 2.6L16 9.5" stroke="var(--tavu-on-brand, #fff)" fill="none" />
      )}
    </IconSvg>
  );
}

/**
 * Takes the ordinary button attributes, such as onClick and disabled, except three that IconButton
 * sets itself. Leaving those out of the type means a typed caller can't give the tooltip and the
 * spoken name different texts, or turn the button into one that submits a form.
 */
type IconButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "title" | "aria-label"> & {
  /** Both the tooltip and the spoken name. */
  label: string;
  /**
   * Accepts any name Icon knows, and right-to-left mirroring comes with it.
   */
  icon: IconName;
  /**
   * The size of the drawing, not of the button, whose own dimensions are not set here. Unlike in
   * Icon it has no default, so each use must state it.
   */
  size: number;
  /**
   * Handed on to Icon; check_circle is filled whatever is passed here.
   */
  solid?: boolean;
  /**
   * Restated as a plain string because it is joined into the class text below.
   */
  class?: string;
};

/** A round button that shows only an icon; its label is the tooltip and the spoken name. */
export function IconButton({ label, icon, size, solid = false, class: extra, ...rest }: IconButtonProps) {
  // `rest` is spread last, so an attribute in it would win over those written before it; the
  // omitted names in IconButtonProps are what protect type, title and aria-label. `class` is taken
  // out of `rest` for the same reason: "feature-sheet-close" becomes "icon-button
  // feature-sheet-close" instead of replacing the base class. The inner Icon gets no label, so it
  // is hidden from assistive technology and the name is announced once, by the button.
  return (
    <button
      type="button"
      class={extra ? `icon-button ${extra}` : "icon-button"}
      title={label}
      aria-label={label}
      {...rest}
    >
      <Icon name={icon} size={size} solid={solid} />
    </button>
  );
}
