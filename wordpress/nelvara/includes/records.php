<?php
// Records as the app reads them: custom fields under `acf`, and the query variables core's REST
// interface does not pass on (`posts_per_page`, `filter[...]`).

if (!defined('ABSPATH')) {
    exit;
}

/** Types whose records carry `acf` and take the app's query parameters. */
function nelvara_record_types(): array
{
    return array_merge(['post', 'page'], nelvara_post_types());
}

function nelvara_register_record_fields(): void
{
    foreach (nelvara_record_types() as $type) {
        register_rest_field($type, 'acf', [
            'get_callback' => 'nelvara_acf_field',
            'schema' => ['type' => 'object', 'context' => ['view', 'edit', 'embed'], 'readonly' => true],
        ]);
        add_filter("rest_{$type}_query", 'nelvara_query_args', 10, 2);
    }
}
add_action('rest_api_init', 'nelvara_register_record_fields');

function nelvara_acf_field(array $record): array
{
    return nelvara_acf((int) $record['id']);
}

/** A custom field as the app reads it: pictures as addresses, amounts as numbers. */
function nelvara_field_value(string $key, mixed $value): mixed
{
    static $kinds = null;
    $kinds ??= [
        'number' => array_flip(nelvara_catalogue()['fields']['number']),
        'file' => array_flip(nelvara_catalogue()['fields']['file']),
    ];
    if (isset($kinds['file'][$key]) && is_string($value) && ctype_digit($value)) {
        // An attachment number; 0, or a number whose attachment is gone, is no picture.
        $url = (int) $value > 0 ? wp_get_attachment_url((int) $value) : false;
        return $url === false ? false : $url;
    }
    if (isset($kinds['number'][$key]) && is_string($value)) {
        if ($value === '' || !is_numeric($value)) {
            return null;
        }
        return str_contains($value, '.') ? (float) $value : (int) $value;
    }
    return $value;
}

function nelvara_acf(int $id): array
{
    $acf = [];
    foreach (get_post_meta($id) as $key => $values) {
        if (str_starts_with($key, '_') || !isset($values[0])) {
            continue;
        }
        $acf[$key] = nelvara_field_value($key, maybe_unserialize($values[0]));
    }
    return $acf;
}

/** An integer the way the app writes one, or null. */
function nelvara_integer(mixed $value): ?int
{
    if (is_int($value)) {
        return $value;
    }
    if (is_string($value) && preg_match('/^\s*[+-]?\d+\s*$/', $value)) {
        return (int) $value;
    }
    return null;
}

/** One condition of the app's `filter[meta_query]`. */
function nelvara_meta_clause($key, $value): array
{
    $condition = [];
    if (is_string($key)) {
        $condition['key'] = $key;
    }
    if (is_string($value)) {
        // BINARY: a place name matches only as written, not in another case.
        $condition += ['value' => $value, 'compare' => '=', 'type' => 'BINARY'];
    }
    return $condition;
}

function nelvara_query_args(array $args, WP_REST_Request $request): array
{
    $filter = $request->get_param('filter');
    $filter = is_array($filter) ? $filter : [];

    $order = is_string($filter['order'] ?? null) ? strtolower($filter['order']) : '';
    if ($order === 'asc' || $order === 'desc') {
        $args['order'] = strtoupper($order);
    }
    $orderby = $filter['orderby'] ?? null;
    if ($orderby === 'rand') {
        $args['orderby'] = 'rand';
    } elseif (is_string($orderby)) {
        $columns = ['date' => 'date', 'id' => 'ID', 'ID' => 'ID', 'title' => 'title', 'slug' => 'name', 'name' => 'name', 'modified' => 'modified'];
        $args['orderby'] = $columns[$orderby] ?? 'date';
    }

    $per_page = nelvara_integer($request->get_param('posts_per_page') ?? ($filter['posts_per_page'] ?? null));
    // "All" is a large page rather than WP_Query's -1, which the REST paging cannot divide by.
    if ($per_page === -1) {
        $args['posts_per_page'] = 100000;
    } elseif ($per_page !== null && $per_page > 0) {
        $args['posts_per_page'] = $per_page;
    }

    $clauses = [];
    if (isset($filter['meta_key']) || isset($filter['meta_value'])) {
        $clauses[] = nelvara_meta_clause($filter['meta_key'] ?? null, $filter['meta_value'] ?? null);
    }
    if (is_array($filter['meta_query'] ?? null)) {
        $conditions = array_filter($filter['meta_query'], 'is_array');
        ksort($conditions, SORT_NUMERIC);
        foreach ($conditions as $condition) {
            $clauses[] = nelvara_meta_clause($condition['key'] ?? null, $condition['value'] ?? null);
        }
    }
    $clauses = array_values(array_filter($clauses));
    if ($clauses) {
        $existing = isset($args['meta_query']) && is_array($args['meta_query']) ? [$args['meta_query']] : [];
        $args['meta_query'] = array_merge(['relation' => 'AND'], $existing, $clauses);
    }
    return $args;
}

// Core lists `sizes.full` only beside smaller sizes it made; a picture smaller than the smallest
// size would have none, and the app reads the featured picture from `sizes.full.source_url`.
function nelvara_full_size_entry(WP_REST_Response $response, WP_Post $post): WP_REST_Response
{
    $data = $response->get_data();
    $details = $data['media_details'] ?? null;
    if (!is_array($details) || empty($data['source_url']) || isset(((array) ($details['sizes'] ?? []))['full'])) {
        return $response;
    }
    $details['sizes'] = (array) ($details['sizes'] ?? []);
    $details['sizes']['full'] = [
        'file' => wp_basename((string) ($details['file'] ?? $data['source_url'])),
        'width' => (int) ($details['width'] ?? 0),
        'height' => (int) ($details['height'] ?? 0),
        'mime_type' => $post->post_mime_type,
        'source_url' => $data['source_url'],
    ];
    $data['media_details'] = $details;
    $response->set_data($data);
    return $response;
}
add_filter('rest_prepare_attachment', 'nelvara_full_size_entry', 10, 2);
