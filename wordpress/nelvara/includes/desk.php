<?php
// The editors' desk: one "Nelvara" menu holding every collection under the name residents read in
// the app, and the "Waiting for review" list of every pending record of every kind.

if (!defined('ABSPATH')) {
    exit;
}

const NELVARA_DESK = 'nelvara-waiting';
const NELVARA_WAITING_PER_PAGE = 50;

add_action('admin_menu', 'nelvara_desk_menu', 9);
add_action('admin_menu', 'nelvara_desk_menu_order', 99);
add_filter('use_block_editor_for_post_type', 'nelvara_desk_classic_editor', 10, 2);
add_action('admin_head', 'nelvara_desk_styles');
foreach (nelvara_post_types() as $nelvara_type) {
    add_filter("manage_{$nelvara_type}_posts_columns", 'nelvara_desk_list_columns');
    add_action("manage_{$nelvara_type}_posts_custom_column", 'nelvara_desk_list_column', 10, 2);
}
unset($nelvara_type);

/**
 * Each collection's name as residents read it in the app: plural and singular. The post type
 * slugs and REST names stay as the app requests them, misspellings included.
 */
function nelvara_collection_names(): array
{
    static $names = null;
    $names ??= [
        'news' => [__('News', 'nelvara'), __('News article', 'nelvara')],
        'ads_dashbord' => [__('Advertisements', 'nelvara'), __('Advertisement', 'nelvara')],
        'ads_category' => [__('List advertisements', 'nelvara'), __('List advertisement', 'nelvara')],
        'popup' => [__('Home pop-ups', 'nelvara'), __('Home pop-up', 'nelvara')],
        'tourism' => [__('Tourism', 'nelvara'), __('Tourist place', 'nelvara')],
        'history' => [__('History', 'nelvara'), __('History article', 'nelvara')],
        'educational_institut' => [__('Education', 'nelvara'), __('Education article', 'nelvara')],
        'films' => [__('Films', 'nelvara'), __('Film', 'nelvara')],
        'hotels' => [__('Hotels', 'nelvara'), __('Hotel', 'nelvara')],
        'travels' => [__('Travel agencies', 'nelvara'), __('Travel agency', 'nelvara')],
        'restaurents' => [__('Restaurants', 'nelvara'), __('Restaurant', 'nelvara')],
        'muncipality' => [__('Municipality', 'nelvara'), __('Municipality contact', 'nelvara')],
        'vehicle' => [__('Vehicles for hire', 'nelvara'), __('Vehicle for hire', 'nelvara')],
        'proffessionals' => [__('Professionals', 'nelvara'), __('Professional', 'nelvara')],
        'emergency' => [__('Emergency', 'nelvara'), __('Emergency contact', 'nelvara')],
        'general' => [__('General', 'nelvara'), __('General contact', 'nelvara')],
        'parties' => [__('Parties', 'nelvara'), __('Party', 'nelvara')],
        'politic' => [__('Politics', 'nelvara'), __('Political contact', 'nelvara')],
        'medias' => [__('Media', 'nelvara'), __('Media contact', 'nelvara')],
        'banks' => [__('Banks', 'nelvara'), __('Bank', 'nelvara')],
        'education' => [__('Institutions', 'nelvara'), __('Institution', 'nelvara')],
        'art' => [__('Art & Culture', 'nelvara'), __('Art & culture contact', 'nelvara')],
        'hospitals' => [__('Hospitals', 'nelvara'), __('Hospital', 'nelvara')],
        'doctors' => [__('Doctors', 'nelvara'), __('Doctor', 'nelvara')],
        'labs' => [__('Labs', 'nelvara'), __('Lab', 'nelvara')],
        'medical_shops' => [__('Medical shops', 'nelvara'), __('Medical shop', 'nelvara')],
        'opticals' => [__('Opticals', 'nelvara'), __('Optical shop', 'nelvara')],
        'shopping' => [__('Shops', 'nelvara'), __('Shop', 'nelvara')],
        'blood_bank' => [__('Blood donors', 'nelvara'), __('Blood donor', 'nelvara')],
        'real_estate' => [__('Real estate', 'nelvara'), __('Real estate advertisement', 'nelvara')],
        'sale_vehicles' => [__('Vehicles for sale', 'nelvara'), __('Vehicle for sale', 'nelvara')],
        'electronics' => [__('Electronics', 'nelvara'), __('Electronics advertisement', 'nelvara')],
        'pets' => [__('Pets', 'nelvara'), __('Pet advertisement', 'nelvara')],
        'others' => [__('Other classifieds', 'nelvara'), __('Other classified', 'nelvara')],
        'bus' => [__('Bus times', 'nelvara'), __('Bus time', 'nelvara')],
        'train' => [__('Train times', 'nelvara'), __('Train time', 'nelvara')],
    ];
    return $names;
}

/** The labels of a collection's post type, for register_post_type. */
function nelvara_post_type_labels(string $type): array
{
    $fallback = ucwords(str_replace('_', ' ', $type));
    [$plural, $singular] = nelvara_collection_names()[$type] ?? [$fallback, $fallback];
    return [
        'name' => $plural,
        'singular_name' => $singular,
        // The entry of the collection in the Nelvara menu.
        'all_items' => $plural,
        'menu_name' => $plural,
        /* translators: %s: a collection's singular name, e.g. "Shop" */
        'add_new_item' => sprintf(__('Add %s', 'nelvara'), $singular),
        /* translators: %s: a collection's singular name, e.g. "Shop" */
        'edit_item' => sprintf(__('Edit %s', 'nelvara'), $singular),
        /* translators: %s: a collection's singular name, e.g. "Shop" */
        'new_item' => sprintf(__('New %s', 'nelvara'), $singular),
        /* translators: %s: a collection's singular name, e.g. "Shop" */
        'view_item' => sprintf(__('View %s', 'nelvara'), $singular),
        /* translators: %s: a collection's plural name, e.g. "Shops" */
        'search_items' => sprintf(__('Search %s', 'nelvara'), $plural),
    ];
}

/** What register_post_type needs beyond the labels to file a collection under the Nelvara menu. */
function nelvara_post_type_menu(): array
{
    return ['show_in_menu' => NELVARA_DESK];
}

/** How many records of the collections wait for review. */
function nelvara_waiting_count(): int
{
    global $wpdb;
    $types = nelvara_post_types();
    $marks = implode(', ', array_fill(0, count($types), '%s'));
    // phpcs:ignore WordPress.DB.PreparedSQL.InterpolatedNotPrepared -- $marks holds placeholders only
    return (int) $wpdb->get_var($wpdb->prepare("SELECT COUNT(*) FROM {$wpdb->posts} WHERE post_status = 'pending' AND post_type IN ($marks)", $types));
}

/** A count as WordPress's own menus show one (Comments, Plugins). */
function nelvara_count_badge(int $count): string
{
    return sprintf(' <span class="awaiting-mod count-%1$d"><span class="pending-count">%2$s</span></span>', $count, esc_html(number_format_i18n($count)));
}

function nelvara_desk_menu(): void
{
    $badge = nelvara_count_badge(nelvara_waiting_count());
    add_menu_page(__('Waiting for review', 'nelvara'), __('Nelvara', 'nelvara') . $badge, 'edit_others_posts', NELVARA_DESK, 'nelvara_waiting_page', 'dashicons-location', 26);
    add_submenu_page(NELVARA_DESK, __('Waiting for review', 'nelvara'), __('Waiting for review', 'nelvara') . $badge, 'edit_others_posts', NELVARA_DESK, 'nelvara_waiting_page');
}

/** The collections under the menu in the order of their names, after the waiting list. */
function nelvara_desk_menu_order(): void
{
    global $submenu;
    if (empty($submenu[NELVARA_DESK])) {
        return;
    }
    $entries = array_values($submenu[NELVARA_DESK]);
    $waiting = array_filter($entries, fn($entry) => $entry[2] === NELVARA_DESK);
    $collections = array_filter($entries, fn($entry) => $entry[2] !== NELVARA_DESK);
    usort($collections, fn($a, $b) => strcasecmp(wp_strip_all_tags($a[0]), wp_strip_all_tags($b[0])));
    $submenu[NELVARA_DESK] = array_merge(array_values($waiting), $collections); // phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited -- reordering the menu is what this is for
}

/**
 * The classic edit screen for the collections: the desk's boxes and its Refuse button sit in its
 * form, and the records' texts stay plain paragraphs, as the app shows them.
 */
function nelvara_desk_classic_editor(bool $use, string $type): bool
{
    return in_array($type, nelvara_post_types(), true) ? false : $use;
}

function nelvara_desk_styles(): void
{
    $screen = get_current_screen();
    if (!$screen || ($screen->id !== 'toplevel_page_' . NELVARA_DESK && !in_array($screen->post_type, nelvara_post_types(), true))) {
        return;
    }
    echo '<style>.nelvara-pictures img{width:64px;height:64px;object-fit:cover;margin:0 4px 4px 0}.column-nelvara_picture{width:72px}.nelvara-waiting .column-pictures{width:216px}.nelvara-field-picture img{max-width:300px;height:auto;display:block;margin-bottom:4px}</style>';
}

/** A record's pictures as thumbnails, each named for the record. */
function nelvara_picture_thumbnails(WP_Post $post, int $most = 3): string
{
    $html = '';
    foreach (array_slice(nelvara_record_pictures($post), 0, $most) as $index => $attachment) {
        /* translators: 1: the picture's number, 2: the record's title */
        $alt = sprintf(__('Picture %1$d of %2$s', 'nelvara'), $index + 1, get_the_title($post));
        $html .= wp_get_attachment_image($attachment, 'thumbnail', false, ['alt' => $alt, 'loading' => 'lazy']);
    }
    return $html === '' ? '' : '<span class="nelvara-pictures">' . $html . '</span>';
}

function nelvara_desk_list_columns(array $columns): array
{
    $first = array_slice($columns, 0, 1, true);
    return $first + ['nelvara_picture' => __('Picture', 'nelvara')] + array_slice($columns, 1, null, true);
}

function nelvara_desk_list_column(string $column, int $id): void
{
    $post = get_post($id);
    if ($column === 'nelvara_picture' && $post) {
        echo nelvara_picture_thumbnails($post, 1); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built from wp_get_attachment_image
    }
}

function nelvara_waiting_page(): void
{
    if (!current_user_can('edit_others_posts')) {
        wp_die(esc_html__('Sorry, you are not allowed to review postings.', 'nelvara'), 403);
    }
    // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- paging and a notice: nothing is changed
    $page = max(1, absint($_GET['paged'] ?? 1));
    $query = new WP_Query([
        'post_type' => nelvara_post_types(),
        'post_status' => 'pending',
        // Longest waiting first.
        'orderby' => ['date' => 'ASC', 'ID' => 'ASC'],
        'posts_per_page' => NELVARA_WAITING_PER_PAGE,
        'paged' => $page,
    ]);
    echo '<div class="wrap nelvara-waiting"><h1>' . esc_html__('Waiting for review', 'nelvara') . '</h1>';
    nelvara_refused_notice();
    if (!$query->have_posts()) {
        echo '<p>' . esc_html__('Nothing is waiting for review.', 'nelvara') . '</p></div>';
        return;
    }
    /* translators: %s: the number of waiting records */
    echo '<p>' . esc_html(sprintf(_n('%s posting is waiting.', '%s postings are waiting.', $query->found_posts, 'nelvara'), number_format_i18n($query->found_posts))) . '</p>';
    echo '<table class="wp-list-table widefat fixed striped"><thead><tr>';
    $columns = [
        'pictures' => __('Pictures', 'nelvara'),
        'title' => __('Posting', 'nelvara'),
        'kind' => __('Kind', 'nelvara'),
        'phone' => __('Phone number', 'nelvara'),
        'place' => __('Place', 'nelvara'),
        'received' => __('Received', 'nelvara'),
    ];
    foreach ($columns as $key => $label) {
        printf('<th scope="col" class="column-%s">%s</th>', esc_attr($key), esc_html($label));
    }
    echo '</tr></thead><tbody>';
    foreach ($query->posts as $post) {
        $title = get_the_title($post);
        $title = $title === '' ? __('(no name)', 'nelvara') : $title;
        printf(
            '<tr data-posting="%1$d"><td class="column-pictures">%2$s</td><td class="column-title"><strong><a class="row-title" href="%3$s">%4$s</a></strong></td><td>%5$s</td><td>%6$s</td><td>%7$s</td><td>%8$s</td></tr>',
            (int) $post->ID,
            nelvara_picture_thumbnails($post), // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built from wp_get_attachment_image
            esc_url((string) get_edit_post_link($post->ID)),
            esc_html(wp_strip_all_tags($title)),
            esc_html(nelvara_post_type_labels($post->post_type)['singular_name']),
            esc_html(nelvara_record_value($post, 'phone')),
            esc_html(nelvara_record_value($post, 'place')),
            esc_html(get_the_date('', $post) . ' ' . get_the_time('', $post))
        );
    }
    echo '</tbody></table>';
    $links = paginate_links([
        'base' => add_query_arg('paged', '%#%'),
        'format' => '',
        'current' => $page,
        'total' => (int) $query->max_num_pages,
    ]);
    if ($links) {
        echo '<div class="tablenav"><div class="tablenav-pages">' . wp_kses_post($links) . '</div></div>';
    }
    echo '</div>';
}

/** After a refusal: which posting went, and the way back for a mistake; after that way back, that it is back. */
function nelvara_refused_notice(): void
{
    // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- a notice only
    $id = absint($_GET['refused'] ?? 0);
    $post = $id ? get_post($id) : null;
    if (!$post || !current_user_can('delete_post', $id)) {
        return;
    }
    // WordPress's Undo comes back here with `untrashed`.
    if ($post->post_status === 'pending' && isset($_GET['untrashed'])) { // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- a notice only
        /* translators: %s: the posting's title */
        printf('<div class="notice notice-success is-dismissible"><p>%s</p></div>', esc_html(sprintf(__('“%s” waits for review again.', 'nelvara'), wp_strip_all_tags(get_the_title($post)))));
        return;
    }
    if ($post->post_status !== 'trash') {
        return;
    }
    $undo = wp_nonce_url(admin_url(sprintf('post.php?post=%d&action=untrash', $id)), 'untrash-post_' . $id);
    printf(
        '<div class="notice notice-success is-dismissible"><p>%s <a href="%s">%s</a></p></div>',
        /* translators: %s: the refused posting's title */
        esc_html(sprintf(__('“%s” was refused and moved to the trash.', 'nelvara'), wp_strip_all_tags(get_the_title($post)))),
        esc_url($undo),
        esc_html__('Undo', 'nelvara')
    );
}
