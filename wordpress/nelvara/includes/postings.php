<?php
// The posting routes under apist/: each checks its JSON body member by member, then keeps the
// posting as a pending record of its collection, with its photos as media, for the editors.

if (!defined('ABSPATH')) {
    exit;
}

function nelvara_register_posting_routes(): void
{
    foreach (nelvara_catalogue()['postings'] as $kind) {
        register_rest_route('apist', '/' . $kind['route'], [
            'methods' => 'POST',
            'callback' => 'nelvara_posting_route',
            'permission_callback' => 'nelvara_can_post',
            'nelvara_kind' => 'posting',
            'nelvara_posting' => $kind['route'],
        ]);
    }
}

/** The posting kind of a route name under apist/, or null. */
function nelvara_posting_kind_of_route(string $route): ?array
{
    foreach (nelvara_catalogue()['postings'] as $kind) {
        if ($kind['route'] === $route) {
            return $kind;
        }
    }
    return null;
}

function nelvara_can_post()
{
    if (current_user_can('nelvara_post')) {
        return true;
    }
    return new WP_Error('rest_forbidden', __('Sorry, you are not allowed to do that.', 'nelvara'), ['status' => rest_authorization_required_code()]);
}

function nelvara_posting_route(WP_REST_Request $request)
{
    return nelvara_receive_posting(nelvara_posting_kind_of_route((string) $request->get_attributes()['nelvara_posting']), $request);
}

/** What the resident sent, for the editors and the site's tests; never shown to readers. */
function nelvara_register_posting_field(): void
{
    register_rest_field(nelvara_post_types(), 'nelvara_posting', [
        'get_callback' => 'nelvara_posting_field',
        'schema' => ['type' => ['object', 'null'], 'context' => ['edit'], 'readonly' => true],
    ]);
}
add_action('rest_api_init', 'nelvara_register_posting_field');

function nelvara_posting_field(array $record)
{
    $posting = get_post_meta((int) $record['id'], '_nelvara_posting', true);
    return $posting === '' ? null : json_decode($posting, true);
}

function nelvara_receive_posting(array $kind, WP_REST_Request $request)
{
    $names = array_map(fn($member) => $member[0], $kind['members']);
    if (!preg_match('#^application/json\b#i', (string) $request->get_header('content_type'))) {
        /* translators: %s: the names of the missing parameters */
        return new WP_Error('rest_missing_callback_param', sprintf(__('Missing parameter(s): %s', 'nelvara'), implode(', ', $names)), ['status' => 400, 'params' => $names]);
    }
    $body = json_decode($request->get_body(), false);
    if (!is_object($body)) {
        return nelvara_invalid_params([['body', __('The body must be a JSON object.', 'nelvara'), 'rest_invalid_type']]);
    }
    $given = get_object_vars($body);
    $missing = array_values(array_filter($names, fn($name) => !array_key_exists($name, $given)));
    if ($missing) {
        /* translators: %s: the names of the missing parameters */
        return new WP_Error('rest_missing_callback_param', sprintf(__('Missing parameter(s): %s', 'nelvara'), implode(', ', $missing)), ['status' => 400, 'params' => $missing]);
    }
    $problems = [];
    $values = [];
    $photos = [];
    foreach ($kind['members'] as [$name, $type]) {
        $value = $given[$name];
        if ($type === 'text') {
            is_string($value) ? $values[$name] = $value : $problems[] = [$name, sprintf(__('%s is not of type string.', 'nelvara'), $name), 'rest_invalid_type'];
        } elseif ($type === 'amount') {
            // json_decode makes a float of an integer past PHP_INT_MAX: refused as out of range
            // like any amount past the largest, never stored rounded.
            $largest = 10 ** (int) nelvara_catalogue()['limits']['posting']['amountDigits'] - 1;
            $whole = is_int($value) || (is_float($value) && is_finite($value) && floor($value) === $value);
            if ($whole && abs($value) > $largest) {
                /* translators: 1: a field's name, 2: its smallest value, 3: its largest value */
                $problems[] = [$name, sprintf(__('%1$s must be between %2$d (inclusive) and %3$d (inclusive)', 'nelvara'), $name, -$largest, $largest), 'rest_out_of_range'];
            } elseif ($value === null || is_int($value)) {
                $values[$name] = $value;
            } else {
                $problems[] = [$name, sprintf(__('%s is not of type integer,null.', 'nelvara'), $name), 'rest_invalid_type'];
            }
        } elseif ($type === 'term') {
            if (!is_int($value)) {
                $problems[] = [$name, sprintf(__('%s is not of type integer.', 'nelvara'), $name), 'rest_invalid_type'];
            } elseif (!term_exists($value, $kind['taxonomy'])) {
                $problems[] = [$name, sprintf(__('%s is not a known term.', 'nelvara'), $name), 'rest_invalid_term'];
            } else {
                $values[$name] = $value;
            }
        } else {
            $photo = is_string($value) ? nelvara_decode_photo($value) : null;
            $too_large = $photo ? nelvara_photo_problem($name, $photo) : null;
            if (!$photo) {
                $problems[] = [$name, sprintf(__('%s is not a PNG or JPEG picture in Base64.', 'nelvara'), $name), 'rest_invalid_image'];
            } elseif ($too_large) {
                $problems[] = $too_large;
            } else {
                $photos[$name] = $photo;
            }
        }
    }
    // The sending phone's push token, for the notice of the editors' decision: kept with the
    // receipt only, never with the posting. Its length is checked with the others (limits.php).
    $device_token = $given['device_token'] ?? null;
    if (array_key_exists('device_token', $given) && !is_string($device_token)) {
        $problems[] = ['device_token', __('device_token is not of type string.', 'nelvara'), 'rest_invalid_type'];
    }
    if ($problems) {
        return nelvara_invalid_params($problems);
    }
    $receipt = nelvara_new_receipt();
    $id = nelvara_store_posting($kind, $values, $photos, $receipt, $device_token === '' ? null : $device_token);
    if (is_wp_error($id)) {
        return $id;
    }
    // Once stored: a picture whose sizes cannot be made is still the resident's posting.
    nelvara_make_photo_sizes($id, NELVARA_SIZES_ON_ARRIVAL);
    return [
        'status' => 1,
        /* translators: %s: what was posted, such as "The advertisement" */
        'message' => sprintf(__('%s has been sent. It will be listed once the editors publish it.', 'nelvara'), $kind['noun']),
        'id' => $id,
        'receipt' => $receipt,
    ];
}

/** One 400 answer naming every invalid parameter, as core gathers them. */
function nelvara_invalid_params(array $problems): WP_Error
{
    $params = [];
    $details = [];
    foreach ($problems as [$name, $message, $code]) {
        $params[$name] = $message;
        $details[$name] = ['code' => $code, 'message' => $message, 'data' => null];
    }
    /* translators: %s: the names of the invalid parameters */
    return new WP_Error('rest_invalid_param', sprintf(__('Invalid parameter(s): %s', 'nelvara'), implode(', ', array_keys($params))), [
        'status' => 400,
        'params' => $params,
        'details' => $details,
    ]);
}

/** A PNG or JPEG in bare Base64 (line breaks allowed, as in MIME), or null. */
function nelvara_decode_photo(string $text): ?array
{
    $compact = str_replace(["\r", "\n"], '', $text);
    if ($compact === '' || strlen($compact) % 4 !== 0 || !preg_match('#^[A-Za-z0-9+/]*={0,2}$#', $compact)) {
        return null;
    }
    $bytes = base64_decode($compact, true);
    if ($bytes === false) {
        return null;
    }
    $mime = str_starts_with($bytes, "\x89PNG\r\n\x1a\n") ? 'image/png' : (str_starts_with($bytes, "\xff\xd8") ? 'image/jpeg' : null);
    $size = $mime ? @getimagesizefromstring($bytes) : false;
    if (!$size || $size[0] < 1 || $size[1] < 1) {
        return null;
    }
    return ['bytes' => $bytes, 'mime' => $mime, 'width' => $size[0], 'height' => $size[1]];
}

/** Text a resident typed, with its markup made harmless. */
function nelvara_escape_typed(string $text): string
{
    return str_replace(['<', '>'], ['&lt;', '&gt;'], $text);
}

/** Stores a checked posting as one pending record with its pictures and receipt; all of it or nothing. */
function nelvara_store_posting(array $kind, array $values, array $photos, string $receipt, ?string $device_token = null)
{
    global $wpdb;
    $written = [];
    $wpdb->query('START TRANSACTION');
    // The texts are escaped here; kses would also turn a lone & into &amp;, which WordPress then
    // shows as it stands.
    kses_remove_filters();
    try {
        $content = isset($kind['content']) ? nelvara_escape_typed((string) $values[$kind['content']]) : '';
        $id = wp_insert_post(wp_slash([
            'post_type' => $kind['collection'],
            'post_status' => 'pending',
            'post_author' => get_current_user_id(),
            'post_title' => trim(nelvara_escape_typed((string) $values[$kind['title']])),
            'post_content' => $content,
            'comment_status' => 'closed',
            'ping_status' => 'closed',
        ]), true);
        if (is_wp_error($id)) {
            throw new RuntimeException($id->get_error_message());
        }
        if (isset($kind['taxonomy'])) {
            foreach ($kind['members'] as [$name, $type]) {
                if ($type === 'term') {
                    $terms = wp_set_object_terms($id, [(int) $values[$name]], $kind['taxonomy']);
                    if (is_wp_error($terms)) {
                        throw new RuntimeException($terms->get_error_message());
                    }
                }
            }
        }
        $uploads = [];
        foreach ($photos as $member => $photo) {
            $extension = $photo['mime'] === 'image/png' ? 'png' : 'jpg';
            // A name nobody can guess: the file is served before the editors have seen it.
            $name = sprintf('%s-%d-%s-%s.%s', $kind['collection'], $id, str_replace('_', '-', $member), wp_generate_password(12, false), $extension);
            $upload = wp_upload_bits($name, null, $photo['bytes']);
            if ($upload['error']) {
                throw new RuntimeException($upload['error']);
            }
            $written[] = $upload['file'];
            $attachment = wp_insert_attachment([
                'post_mime_type' => $photo['mime'],
                'post_title' => "{$kind['collection']} $id $member",
                'post_status' => 'inherit',
            ], $upload['file'], $id, true);
            if (is_wp_error($attachment)) {
                throw new RuntimeException($attachment->get_error_message());
            }
            update_post_meta($attachment, '_wp_attachment_metadata', [
                'width' => $photo['width'],
                'height' => $photo['height'],
                'file' => _wp_relative_upload_path($upload['file']),
                'sizes' => [],
            ]);
            $uploads[$member] = (string) $attachment;
        }
        foreach ($kind['fields'] as [$field, $member]) {
            $value = $uploads[$member] ?? $values[$member];
            update_post_meta($id, $field, wp_slash($value === null ? '' : (string) $value));
        }
        update_post_meta($id, '_nelvara_posting', wp_slash(wp_json_encode([
            'kind' => $kind['route'],
            'received' => current_time('mysql'),
            'fields' => $values,
        ])));
        if (!nelvara_keep_receipt($receipt, $id, $device_token)) {
            throw new RuntimeException('the receipt could not be kept: ' . $wpdb->last_error);
        }
        $wpdb->query('COMMIT');
        return $id;
    } catch (Throwable $error) {
        $wpdb->query('ROLLBACK');
        foreach ($written as $file) {
            @unlink($file);
        }
        error_log('nelvara: a posting could not be stored: ' . $error->getMessage());
        return new WP_Error('nelvara_posting_failed', __('The posting could not be stored. Please try again.', 'nelvara'), ['status' => 500]);
    } finally {
        kses_init();
    }
}

/**
 * A posting's pictures go with it: deleting it would otherwise detach them, and a detached
 * picture is listed to anyone. A refused posting waits in the bin with its pictures (unlisted, as
 * its parent is no public record), so the desk's "Undo" brings it back whole; they go when the bin
 * is emptied.
 */
function nelvara_delete_posting_pictures(int $post_id): void
{
    if (get_post_meta($post_id, '_nelvara_posting', true) === '') {
        return;
    }
    foreach (get_children(['post_parent' => $post_id, 'post_type' => 'attachment', 'fields' => 'ids']) as $attachment) {
        wp_delete_attachment((int) $attachment, true);
    }
}
add_action('before_delete_post', 'nelvara_delete_posting_pictures');
