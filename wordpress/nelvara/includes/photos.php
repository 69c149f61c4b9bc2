<?php
// Photos sent with postings: a limit on their pixels (the same as the local content server's), and
// WordPress's smaller sizes of each, so the editors' screens load thumbnails, not the photos as sent.

if (!defined('ABSPATH')) {
    exit;
}

add_action('transition_post_status', 'nelvara_photo_sizes_on_publish', 10, 3);

/**
 * The problem of a decoded photo over the pixel limit, as the posting routes report one, or null.
 * The site decodes each photo to make its sizes; a small file can hold a picture far too large
 * for PHP's memory, so the limit is on pixels, not bytes.
 */
function nelvara_photo_problem(string $name, array $photo): ?array
{
    $side = (int) nelvara_catalogue()['limits']['posting']['photoSide'];
    if ($photo['width'] <= $side && $photo['height'] <= $side) {
        return null;
    }
    // number_format, not number_format_i18n: the message is the local content server's, word for word.
    /* translators: 1: the member's name, 2: the largest width and height in pixels */
    $message = sprintf(__('%1$s must be at most %2$s × %2$s pixels.', 'nelvara'), $name, number_format($side));
    return [$name, $message, 'rest_image_too_large'];
}

/**
 * Sizes are made on arrival for photos up to this many pixels a side: the app sends photos of at
 * most 500 × 500, whose sizes take a few milliseconds. A larger one (from another client) can take
 * seconds and a hundred megabytes to decode, so its sizes wait until an editor publishes it.
 */
const NELVARA_SIZES_ON_ARRIVAL = 1024;

/**
 * Makes WordPress's smaller sizes of a posting's pictures: when a posting arrives (for pictures up
 * to `$largest_side`, so the waiting list shows thumbnails), and on publishing for every picture
 * still without them.
 */
function nelvara_make_photo_sizes(int $posting, int $largest_side = PHP_INT_MAX): void
{
    require_once ABSPATH . 'wp-admin/includes/image.php';
    foreach (get_attached_media('image', $posting) as $attachment) {
        $known = wp_get_attachment_metadata($attachment->ID);
        $side = max((int) ($known['width'] ?? 0), (int) ($known['height'] ?? 0));
        if (get_post_meta($attachment->ID, '_nelvara_sizes_made', true) || $side > $largest_side) {
            continue;
        }
        $file = get_attached_file($attachment->ID);
        try {
            $metadata = $file && is_file($file) ? wp_generate_attachment_metadata($attachment->ID, $file) : [];
        } catch (Throwable $error) {
            error_log('nelvara: the sizes of picture ' . $attachment->ID . ' could not be made: ' . $error->getMessage());
            continue;
        }
        if (!empty($metadata['width'])) {
            wp_update_attachment_metadata($attachment->ID, $metadata);
            update_post_meta($attachment->ID, '_nelvara_sizes_made', 1);
        }
    }
}

function nelvara_photo_sizes_on_publish(string $new, string $old, WP_Post $post): void
{
    if ($new === 'publish' && $old !== 'publish' && in_array($post->post_type, nelvara_post_types(), true)) {
        nelvara_make_photo_sizes($post->ID);
    }
}
