<?php
// WordPress 6.2's names of the HTTP library (WpOrg\Requests), for the push test on a site of 6.1:
// a stand-in whose answers are decided by the token each request carries ("ok…" 200, "gone…"
// 404 UNREGISTERED, any other a transport failure).

namespace WpOrg\Requests {
    class Response
    {
        public $status_code = 0;
        public $body = '';
    }

    class Exception extends \Exception
    {
    }

    class Requests
    {
        public static array $options = [];

        public static function request_multiple(array $requests, array $options = []): array
        {
            self::$options = $options;
            $answers = [];
            foreach ($requests as $id => $request) {
                $token = (string) (json_decode($request['data'], true)['message']['token'] ?? '');
                if (str_starts_with($token, 'ok')) {
                    $answers[$id] = new Response();
                    $answers[$id]->status_code = 200;
                    $answers[$id]->body = '{"name": "projects/p/messages/1"}';
                } elseif (str_starts_with($token, 'gone')) {
                    $answers[$id] = new Response();
                    $answers[$id]->status_code = 404;
                    $answers[$id]->body = '{"error": {"status": "NOT_FOUND", "details": [{"errorCode": "UNREGISTERED"}]}}';
                } else {
                    $answers[$id] = new Exception('cURL error 7: Failed to connect');
                }
            }
            return $answers;
        }
    }
}
