<?php
// A record's edit screen at the editors' desk: every custom field it carries, shown and
// correctable, its pictures with a way to drop one, and Refuse beside Publish for a waiting posting.

if (!defined('ABSPATH')) {
    exit;
}

// A typed text is held to the posting routes' own lengths.
const NELVARA_FIELD_LONGEST = 500;

add_action('add_meta_boxes', 'nelvara_fields_box_add', 10, 2);
add_action('save_post', 'nelvara_fields_save', 10, 2);
add_filter('redirect_post_location', 'nelvara_fields_redirect', 10, 2);
add_action('admin_notices', 'nelvara_fields_notice');
add_action('post_submitbox_start', 'nelvara_refuse_button');
add_action('load-post.php', 'nelvara_refuse_from_edit_screen');
add_filter('wp_untrash_post_status', 'nelvara_untrash_status', 10, 3);

/** The kind of posting a record's collection receives, or null. */
function nelvara_posting_kind(string $type): ?array
{
    foreach (nelvara_catalogue()['postings'] as $kind) {
        if ($kind['collection'] === $type) {
            return $kind;
        }
    }
    return null;
}

/** What editors read for a field name. */
function nelvara_field_label(string $key): string
{
    static $labels = null;
    $labels ??= [
        'phone_number' => __('Phone number', 'nelvara'),
        'location_name' => __('Place', 'nelvara'),
        'place' => __('Place', 'nelvara'),
        'price' => __('Price', 'nelvara'),
        'area' => __('Area', 'nelvara'),
        'brand' => __('Brand', 'nelvara'),
        'model' => __('Model', 'nelvara'),
        'fuel' => __('Fuel', 'nelvara'),
        'year' => __('Year', 'nelvara'),
        'km_driven' => __('Kilometres driven', 'nelvara'),
        'electricity' => __('Electricity', 'nelvara'),
        'water' => __('Water', 'nelvara'),
        'breed' => __('Breed', 'nelvara'),
        'age' => __('Age', 'nelvara'),
        'star_rating' => __('Star rating', 'nelvara'),
    ];
    if (isset($labels[$key])) {
        return $labels[$key];
    }
    if (preg_match('/^(?:[a-z]+_)*(?:image|slider)_?(\d)$/', $key, $number)) {
        /* translators: %s: the picture's number */
        return sprintf(__('Picture %s', 'nelvara'), $number[1]);
    }
    return ucfirst(str_replace('_', ' ', $key));
}

/**
 * The custom fields of a record, in the order editors read them: those of its posting kind first
 * (even when empty), then any other field it carries. Each is `key`, `label` and `kind`: `text`,
 * `number` or `file` (an attachment's number).
 */
function nelvara_record_fields(WP_Post $post): array
{
    $catalogue = nelvara_catalogue()['fields'];
    $keys = array_map(fn($field) => $field[0], nelvara_posting_kind($post->post_type)['fields'] ?? []);
    foreach (array_keys(get_post_meta($post->ID)) as $key) {
        if (!is_protected_meta($key, 'post')) {
            $keys[] = $key;
        }
    }
    $fields = [];
    foreach (array_unique($keys) as $key) {
        $kind = in_array($key, $catalogue['file'], true) ? 'file' : (in_array($key, $catalogue['number'], true) ? 'number' : 'text');
        $fields[] = ['key' => $key, 'label' => nelvara_field_label($key), 'kind' => $kind];
    }
    return $fields;
}

/** The attachment numbers of a record's pictures, in the order of its fields. */
function nelvara_record_pictures(WP_Post $post): array
{
    $pictures = [];
    foreach (nelvara_record_fields($post) as $field) {
        $id = (int) get_post_meta($post->ID, $field['key'], true);
        if ($field['kind'] === 'file' && $id > 0 && wp_attachment_is_image($id)) {
            $pictures[] = $id;
        }
    }
    return $pictures;
}

/** A record's phone number or place, wherever its collection keeps it. */
function nelvara_record_value(WP_Post $post, string $what): string
{
    $member = $what === 'phone' ? 'phone_number' : 'place';
    $keys = $what === 'phone' ? ['phone_number'] : ['location_name', 'place'];
    foreach (nelvara_posting_kind($post->post_type)['fields'] ?? [] as [$field, $from]) {
        if ($from === $member) {
            array_unshift($keys, $field);
        }
    }
    foreach ($keys as $key) {
        $value = get_post_meta($post->ID, $key, true);
        if (is_string($value) && $value !== '') {
            return $value;
        }
    }
    return '';
}

function nelvara_fields_box_add(string $type, $post): void
{
    if (in_array($type, nelvara_post_types(), true) && $post instanceof WP_Post) {
        $title = nelvara_posting_kind($type) ? __('Posting details', 'nelvara') : __('Details', 'nelvara');
        add_meta_box('nelvara_fields', $title, 'nelvara_fields_box', $type, 'normal', 'high');
    }
}

function nelvara_fields_box(WP_Post $post): void
{
    wp_nonce_field('nelvara_fields_' . $post->ID, 'nelvara_fields_nonce');
    $fields = nelvara_record_fields($post);
    if (!$fields) {
        echo '<p>' . esc_html__('This record carries no custom fields.', 'nelvara') . '</p>';
        return;
    }
    // The texts first, the pictures below them.
    usort($fields, fn($a, $b) => ($a['kind'] === 'file') <=> ($b['kind'] === 'file'));
    echo '<table class="form-table" role="presentation"><tbody>';
    foreach ($fields as $field) {
        $key = $field['key'];
        $id = 'nelvara-field-' . sanitize_html_class($key);
        $value = get_post_meta($post->ID, $key, true);
        $value = is_scalar($value) ? (string) $value : '';
        if ($field['kind'] === 'file') {
            printf('<tr><th scope="row">%s</th><td class="nelvara-field-picture">%s</td></tr>', esc_html($field['label']), nelvara_field_file($post, $field, $value)); // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- built escaped below
            continue;
        }
        if (!is_scalar(get_post_meta($post->ID, $key, true))) {
            // A list or an object (a timetable's slots): not something one line can correct.
            continue;
        }
        $hint = $field['kind'] === 'number' ? ' inputmode="decimal"' : '';
        printf(
            '<tr><th scope="row"><label for="%1$s">%2$s</label></th><td><input type="text" class="regular-text" id="%1$s" name="nelvara_fields[%3$s]" value="%4$s" maxlength="%5$d"%6$s></td></tr>',
            esc_attr($id),
            esc_html($field['label']),
            esc_attr($key),
            esc_attr($value),
            NELVARA_FIELD_LONGEST,
            $hint // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- a fixed attribute
        );
    }
    echo '</tbody></table>';
}

/** A file field on the edit screen: the picture, or a link to the file, and a box to drop it. */
function nelvara_field_file(WP_Post $post, array $field, string $value): string
{
    $attachment = ctype_digit($value) ? (int) $value : 0;
    if ($attachment <= 0 || !get_post($attachment)) {
        return esc_html__('None.', 'nelvara');
    }
    $shown = wp_attachment_is_image($attachment)
        ? wp_get_attachment_image($attachment, 'medium', false, ['alt' => sprintf('%s: %s', $field['label'], wp_strip_all_tags(get_the_title($post)))])
        : sprintf('<a href="%s">%s</a>', esc_url((string) wp_get_attachment_url($attachment)), esc_html(wp_basename((string) get_attached_file($attachment))));
    $id = 'nelvara-drop-' . sanitize_html_class($field['key']);
    return sprintf(
        '%1$s<label for="%2$s"><input type="checkbox" id="%2$s" name="nelvara_drop[%3$s]" value="1"> %4$s</label>',
        $shown,
        esc_attr($id),
        esc_attr($field['key']),
        /* translators: %s: the field's label, e.g. "Picture 2" */
        esc_html(sprintf(__('Drop %s', 'nelvara'), strtolower($field['label'])))
    );
}

/** Corrections from the fields box. A value that cannot be kept leaves the old one and says why. */
function nelvara_fields_save(int $id, WP_Post $post): void
{
    if (!in_array($post->post_type, nelvara_post_types(), true) || wp_is_post_revision($id) || wp_is_post_autosave($id)) {
        return;
    }
    $nonce = isset($_POST['nelvara_fields_nonce']) ? sanitize_key(wp_unslash($_POST['nelvara_fields_nonce'])) : '';
    if (!wp_verify_nonce($nonce, 'nelvara_fields_' . $id) || !current_user_can('edit_post', $id)) {
        return;
    }
    // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- each value is checked below
    $given = isset($_POST['nelvara_fields']) && is_array($_POST['nelvara_fields']) ? wp_unslash($_POST['nelvara_fields']) : [];
    // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- only the keys are read
    $drop = isset($_POST['nelvara_drop']) && is_array($_POST['nelvara_drop']) ? wp_unslash($_POST['nelvara_drop']) : [];
    $kept = [];
    foreach (nelvara_record_fields($post) as $field) {
        $key = $field['key'];
        if ($field['kind'] === 'file') {
            if (!empty($drop[$key])) {
                nelvara_drop_file($post, $key);
            }
            continue;
        }
        if (!isset($given[$key]) || !is_string($given[$key])) {
            continue;
        }
        $value = nelvara_field_correction($field, $given[$key]);
        $now = get_post_meta($id, $key, true);
        if ($value === null) {
            $kept[] = $key;
        } elseif (is_scalar($now) && $value !== (string) $now) {
            // As typed: the app shows these as plain text, and the posting routes keep them so too.
            update_post_meta($id, $key, wp_slash($value));
        }
    }
    $held = &nelvara_request_held();
    $held['fields_kept'] = $kept;
}

/** A corrected value as stored, or null when it cannot be stored. */
function nelvara_field_correction(array $field, string $typed): ?string
{
    $value = trim($typed);
    if (!wp_check_invalid_utf8($value) && $value !== '' || mb_strlen($value) > NELVARA_FIELD_LONGEST || preg_match('/[\x00-\x08\x0b\x0c\x0e-\x1f]/', $value)) {
        return null;
    }
    // A number is a whole or decimal amount of at most the posting routes' digits, or nothing
    // (the app then shows none).
    $digits = (int) nelvara_catalogue()['limits']['posting']['amountDigits'];
    if ($field['kind'] === 'number' && $value !== '' && !preg_match('/^\d{1,' . $digits . '}(\.\d{1,4})?$/', $value)) {
        return null;
    }
    return $value;
}

/**
 * Empties a file field. A picture that came with this record is deleted with its sizes (it was
 * sent for this record alone); one shared from the media library stays there.
 */
function nelvara_drop_file(WP_Post $post, string $key): void
{
    $attachment = (int) get_post_meta($post->ID, $key, true);
    update_post_meta($post->ID, $key, '');
    $file = $attachment > 0 ? get_post($attachment) : null;
    if ($file && $file->post_type === 'attachment' && (int) $file->post_parent === $post->ID && current_user_can('delete_post', $attachment)) {
        wp_delete_attachment($attachment, true);
    }
}

function nelvara_fields_redirect(string $location, int $id): string
{
    $kept = nelvara_request_held()['fields_kept'] ?? [];
    return $kept ? add_query_arg('nelvara_kept', implode(',', $kept), $location) : $location;
}

function nelvara_fields_notice(): void
{
    $screen = get_current_screen();
    // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- a notice only
    $kept = isset($_GET['nelvara_kept'], $_GET['post']) ? explode(',', sanitize_text_field(wp_unslash($_GET['nelvara_kept']))) : [];
    $post = $kept ? get_post(absint($_GET['post'])) : null; // phpcs:ignore WordPress.Security.NonceVerification.Recommended
    if (!$screen || $screen->base !== 'post' || !$post) {
        return;
    }
    $labels = [];
    foreach (nelvara_record_fields($post) as $field) {
        if (in_array($field['key'], $kept, true)) {
            $labels[] = $field['label'];
        }
    }
    if ($labels) {
        printf(
            '<div class="notice notice-error"><p>%s</p></div>',
            /* translators: %s: the names of the fields, e.g. "Price, Area" */
            esc_html(sprintf(__('Not saved, kept as they were: %s. A number is written in digits, with a point before any fraction; a text is at most 500 characters.', 'nelvara'), implode(', ', $labels)))
        );
    }
}

/** Refuse beside Publish, for a posting that waits for review. */
function nelvara_refuse_button(WP_Post $post): void
{
    if (!in_array($post->post_type, nelvara_post_types(), true) || $post->post_status !== 'pending' || !current_user_can('delete_post', $post->ID)) {
        return;
    }
    wp_nonce_field('nelvara_refuse_' . $post->ID, 'nelvara_refuse_nonce', false);
    // A button of the edit form itself, so that what an editor writes beside it (a reason, say)
    // travels with the refusal.
    printf(
        '<div id="nelvara-refuse"><label for="nelvara-refuse-reason">%s</label><textarea id="nelvara-refuse-reason" name="nelvara_refuse_reason" rows="2" maxlength="500"></textarea><button type="submit" name="nelvara_refuse" value="1" class="button button-link-delete">%s</button></div>',
        esc_html__('Reason for refusing (the resident sees it)', 'nelvara'),
        esc_html__('Refuse', 'nelvara')
    );
}

/** The edit form sent with Refuse: the posting is refused instead of saved. */
function nelvara_refuse_from_edit_screen(): void
{
    if (($_SERVER['REQUEST_METHOD'] ?? '') !== 'POST' || empty($_POST['nelvara_refuse'])) {
        return;
    }
    $id = absint($_POST['post_ID'] ?? 0);
    check_admin_referer('nelvara_refuse_' . $id, 'nelvara_refuse_nonce');
    $post = get_post($id);
    if (!$post || !in_array($post->post_type, nelvara_post_types(), true) || !current_user_can('delete_post', $id)) {
        wp_die(esc_html__('Sorry, you are not allowed to refuse this posting.', 'nelvara'), 403);
    }
    $reason = sanitize_textarea_field(wp_unslash((string) ($_POST['nelvara_refuse_reason'] ?? '')));
    if ($post->post_status === 'pending' && !nelvara_refuse_posting($post, $reason)) {
        wp_die(esc_html__('The posting could not be refused. Please try again.', 'nelvara'), 500);
    }
    wp_safe_redirect(add_query_arg('refused', $id, admin_url('admin.php?page=' . NELVARA_DESK)));
    exit;
}

/**
 * Refuses a waiting posting as editors refuse one: into the trash, from where a mistake can be
 * undone. `$reason`, the editor's reason if given, is kept for the resident (receipts.php).
 */
function nelvara_refuse_posting(WP_Post $post, string $reason = ''): bool
{
    if (!wp_trash_post($post->ID)) {
        return false;
    }
    do_action('nelvara_posting_refused', $post->ID, $reason);
    return true;
}

/** A refused posting taken out of the trash waits for review again (WordPress would make it a draft). */
function nelvara_untrash_status(string $status, int $id, string $previous): string
{
    return in_array(get_post_type($id), nelvara_post_types(), true) && $previous === 'pending' ? 'pending' : $status;
}
